/*
 * Drives VaccineDetailContext against a stubbed farm service and judges it mainly by the request
 * bodies the stub recorded. `opened` keeps the order the context is built for: the vaccine id,
 * then the load, then the listeners. The stub gives the same rows whatever is asked, so a search
 * shows in the bodies and not in the items. The exact counts need those records to start empty in
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NotVaccinated } from '@app/model/vaccine/not_vaccinated';
import { ok, refused, stubFarmService } from '@app/pages/equipment/equipment_test_support';
import { VaccineDetailContext } from './vaccine_detail_context';
import { pause } from '@app/testing/settle';

const history = (i: number) => ({
  vaccineBatchId: 50 + i,
  sheepTotalNum: 3,
  inoculateSheepNum: 2,
  createBy: '张三',
});
const sheep = (i: number) => ({ number: `1501001${i}`, stage: '青年羊', weight: 35, vaccineId: 9 });
const service = stubFarmService({
  '/vaccine/vaccineInfo/9': () => ok({ id: 9, name: '羊痘活疫苗' }),
  '/vaccine/vaccineHistory': () => ok({ total: 2, list: [history(1), history(2)] }),
  '/vaccine/noVaccineSheepList': () => ok({ total: 1, list: [sheep(1)] }),
  '/vaccine/inoculateVaccine': () => ok(null),
});

let made: VaccineDetailContext[] = [];
// Emptying the list keeps a context from being disposed again after the next test.
afterEach(() => {
  for (const context of made) context.dispose();
  made = [];
});

async function opened(): Promise<VaccineDetailContext> {
  const context = new VaccineDetailContext();
  made.push(context);
  // Both loaders read the id when they run, so a load started before this would ask for vaccine 0.
  context.vaccineId = 9;
  await context.loadData();
  context.initListener();
  return context;
}

const bodies = (path: string) => service.bodies(path) as Record<string, unknown>[];

describe('VaccineDetailContext', () => {
  it('opening asks each list for page 1 once, the tab shown later too', async () => {
    let notified = 0;
    const context = new VaccineDetailContext();
    made.push(context);
    context.vaccineId = 9;
    context.addListener(() => notified++);
    await context.loadData();
    expect(notified).toBe(1);
    context.initListener();
    context.tabShown('notVaccinated');
    // A wrongly repeated page 1 would go out late; the wait gives it time to show up in the counts
    // below.
    await pause(30);
    expect(context.vaccineInfo.name).toBe('羊痘活疫苗');
    expect(context.recordsPaging.items).toHaveLength(2);
    expect(context.notVaccinatedPaging.items).toHaveLength(1);
    expect(bodies('/vaccine/vaccineHistory')).toEqual([{ pageNo: 1, pageSize: 20, vaccineId: 9 }]);
    expect(bodies('/vaccine/noVaccineSheepList')).toEqual([{ pageNo: 1, pageSize: 20, vaccineId: 9 }]);
  });

  it('a failed vaccine keeps the empty record and the lists still load', async () => {
    service.next('/vaccine/vaccineInfo/9', () => refused('没有'));
    const context = await opened();
    // A refusal comes back as an outcome without success, not as a rejection, so Promise.all still
    // finishes and the initial record stays.
    expect(context.vaccineInfo.name).toBe('');
    expect(context.recordsPaging.items).toHaveLength(2);
  });

  it.each([
    { key: '15010012', sent: { number: '15010012' } },
    { key: '', sent: {} },
    { key: '   ', sent: {} },
  ])(
    'the search $key restarts the shown list at once, the other when its tab is shown',
    async ({ key, sent }) => {
      const context = await opened();
      context.searchKey = key;
      await pause(30);
      expect(context.searchKey).toBe(key);
      const page1 = { pageNo: 1, pageSize: 20, vaccineId: 9, ...sent };
      expect(bodies('/vaccine/vaccineHistory').at(-1)).toEqual(page1);
      // The hidden list was refreshed too but has no loader attached, so its only request is still
      // the one from the load, and its items are gone.
      expect(bodies('/vaccine/noVaccineSheepList')).toHaveLength(1);
      expect(context.notVaccinatedPaging.itemList).toBeNull();
      context.tabShown('notVaccinated');
      await waitFor(() => expect(bodies('/vaccine/noVaccineSheepList')).toHaveLength(2));
      expect(bodies('/vaccine/noVaccineSheepList').at(-1)).toEqual(page1);
    },
  );

  // An id of 0 counts as none: 12 is sent as it is, 0 gives way to the page's 9.
  it.each([
    { name: "the sheep record's vaccine", vaccineId: 12, sent: 12 },
    { name: "the page's vaccine when the record has none", vaccineId: 0, sent: 9 },
  ])('inoculate sends the four keys with $name', async ({ vaccineId, sent }) => {
    const context = await opened();
    const record = new NotVaccinated({ number: '15010099', vaccineId });
    await context.inoculate(record, { createTime: '2026-12-01', createBy: ' 李四 ' });
    expect(bodies('/vaccine/inoculateVaccine')).toEqual([
      { vaccineId: sent, number: '15010099', createTime: '2026-12-01', createBy: ' 李四 ' },
    ]);
  });
});
