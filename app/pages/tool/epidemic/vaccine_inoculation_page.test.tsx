/*
 * Drives the pen vaccination page through its switches and its submit button, and checks what
 * reaches the stubbed service. The pens come from the test cache, while the vaccine's card and the
 * submission are answered by the stub. Held answers freeze a load or a request midway, so that the
 * state in between can be checked.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Shed } from '@app/model/shed/shed';
import { held, ok, refused, stubFarmService } from '@app/pages/equipment/equipment_test_support';
import VaccineInoculationPage from './vaccine_inoculation_page';
import { mountVaccinePage, vaccineInfoJson } from './vaccine_test_support';

/**
 * Two pens with ids apart from their positions, so a body carrying an index instead of the id
 * would show up.
 */
const pens = [3, 7].map((shId) => new Shed({ shId, shName: `${shId}号羊舍`, sheepNum: 12 }));
const service = stubFarmService({
  '/vaccine/vaccineInfo/9': () => ok(vaccineInfoJson),
  '/vaccine/inoculateVaccinesBySheepHomeIds': () => ok(null),
});

const submitPath = '/vaccine/inoculateVaccinesBySheepHomeIds';
const submit = () => screen.getByRole('button', { name: '提交' });

describe('VaccineInoculationPage', () => {
  it('shows the pens, all off, once the cache has them; nothing on refuses in the middle', async () => {
    const loaded = held();
    await mountVaccinePage(<VaccineInoculationPage vaccineId={9} />, {
      shedAllList: async () => {
        await loaded.promise;
        return { success: true, result: pens };
      },
    });
    expect(await screen.findByText('皮内注射')).toBeInTheDocument();
    // The card is already filled while the pens are still held back, which shows that the two
    // loads do not wait for each other.
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    loaded.release();
    await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(2));
    for (const toggle of screen.getAllByRole('switch')) expect(toggle).not.toBeChecked();
    fireEvent.click(submit());
    expect(await screen.findByText('请选择羊只的接种状态')).toBeInTheDocument();
    // The hint alone would not prove that the request was held back, so the count is checked too.
    expect(service.count(submitPath)).toBe(0);
  });

  it('a double tap on "提交" sends one request', async () => {
    // The first request stays unanswered until the release, so the second tap falls while it is
    // still running.
    const answer = held();
    service.next(submitPath, async () => {
      await answer.promise;
      return ok(null);
    });
    await mountVaccinePage(<VaccineInoculationPage vaccineId={9} />, { shedAllList: pens });
    fireEvent.click(await screen.findByRole('switch', { name: '7号羊舍' }));
    fireEvent.click(submit());
    // The pattern, unlike the exact name used above, still finds the button if its name holds more
    // than the label during the request.
    fireEvent.click(screen.getByRole('button', { name: /提交/ }));
    await waitFor(() => expect(service.count(submitPath)).toBe(1));
    answer.release();
    // The switch going off marks the success as processed; only then does a count of one show that
    // the second tap sent nothing.
    await waitFor(() => expect(screen.getByRole('switch', { name: '7号羊舍' })).not.toBeChecked());
    expect(service.count(submitPath)).toBe(1);
    expect(service.bodies(submitPath)).toEqual([{ vaccineId: 9, homeIds: [7] }]);
  });

  it('a refusal shows its message and keeps the switches', async () => {
    service.next(submitPath, () => refused('所选栏舍没有待接种的羊只'));
    await mountVaccinePage(<VaccineInoculationPage vaccineId={9} />, { shedAllList: pens });
    fireEvent.click(await screen.findByRole('switch', { name: '3号羊舍' }));
    fireEvent.click(submit());
    expect(await screen.findByText('所选栏舍没有待接种的羊只')).toBeInTheDocument();
    // The choice survives a refusal, so the user can submit again without setting the switches
    // anew.
    expect(screen.getByRole('switch', { name: '3号羊舍' })).toBeChecked();
  });
});
