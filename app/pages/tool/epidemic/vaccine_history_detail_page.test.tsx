/*
 * Mounts the batch page over a stubbed service and reads the table and toast it ends up with. Each
 * test queues its own answer for batch 51 before mounting, because the page asks for the batch as
 * it opens. The card's vaccine comes from the info prop and the rows from the service's answer.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { ok, refused, stubFarmService } from '@app/pages/equipment/equipment_test_support';
import VaccineHistoryDetailPage from './vaccine_history_detail_page';
import { mountVaccinePage, vaccineInfoJson } from './vaccine_test_support';

const service = stubFarmService({ '/vaccine/vaccineBatchDetail/51': () => ok({}) });

async function open() {
  await mountVaccinePage(<VaccineHistoryDetailPage batchId={51} info={new VaccineInfo(vaccineInfoJson)} />);
  return screen.getByRole('table');
}

describe('VaccineHistoryDetailPage', () => {
  it("shows the caller's vaccine and one row per sheep, '--' for a missing value", async () => {
    // The answer's name differs from the one in the info prop, so the test can tell which of the
    // two the page shows.
    service.next('/vaccine/vaccineBatchDetail/51', () =>
      ok({
        name: '别的疫苗',
        sheepList: [
          { sheepNo: '15010011', birthday: '2025-03-01', vaccineDate: '2026-12-01', weight: '41.6' },
          { sheepNo: '15010012', birthday: '2025-04-01', vaccineDate: '2026-12-01' },
        ],
      }),
    );
    const table = await open();
    await within(table).findByText('15010012');
    expect(screen.getByText('羊痘活疫苗')).toBeInTheDocument();
    expect(screen.queryByText('别的疫苗')).toBeNull();
    const rows = within(table).getAllByRole('row');
    // Cell texts join without a separator: the first sheep's row is 15010011, 2025-03-01,
    // 2026-12-01 and 41.6 run together.
    expect(rows.map((row) => row.textContent)).toEqual([
      '羊只耳标出生日期接种时间体重\n(kg)',
      '150100112025-03-012026-12-0141.6',
      '150100122025-04-012026-12-01--',
    ]);
  });

  it.each([
    { name: 'a failure toasts its message', answer: () => refused('批次不存在'), toast: '批次不存在' },
    { name: 'a batch without sheep', answer: () => ok({ name: '羊痘活疫苗' }), toast: null },
  ])('$name: the table keeps only its heading row', async ({ answer, toast }) => {
    service.next('/vaccine/vaccineBatchDetail/51', answer);
    const table = await open();
    // The heading row is there before the answer arrives, so a count taken at once would prove
    // nothing; the pause lets the answer take effect first.
    await new Promise((r) => setTimeout(r, 50));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(within(table).getAllByRole('row')).toHaveLength(1);
  });
});
