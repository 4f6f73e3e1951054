/*
 * Checks how pen switches survive a new pen list and what a submission sends and leaves behind.
 * `pen` builds a fresh Shed on each call, so pens match by content and not by identity.
 * `contextWith` fills the table before it flips switches, since a switch needs its row. `switches`
 * reduces the rows to pairs of id and state, so an expected array checks the order too.
 */
import { describe, expect, it } from 'vitest';
import { Shed } from '@app/model/shed/shed';
import { held, ok, refused, stubFarmService } from '@app/pages/equipment/equipment_test_support';
import { rowsForSheds, ShedInfoWithState, VaccineInoculationContext } from './vaccine_inoculation_context';

const pen = (shId: number, sheepNum = 10, temperature: string | null = null) =>
  new Shed({ shId, shName: `${shId}号羊舍`, sheepNum, temperature });

const service = stubFarmService({
  '/vaccine/inoculateVaccinesBySheepHomeIds': () => ok(null),
});
const sentIds = () => service.bodies('/vaccine/inoculateVaccinesBySheepHomeIds');

/** A context showing `sheds`, with the pens named in `on` switched on. */
function contextWith(sheds: Shed[], on: number[]): VaccineInoculationContext {
  const context = new VaccineInoculationContext();
  context.vaccineId = 13;
  context.updateOriginalShed(sheds);
  // The row is looked up in the current table, so the order of `on` has no effect on the order of
  // the rows.
  for (const shId of on)
    context.toggleSelect(
      context.shedInfos.find((r) => r.shed.shId === shId)!,
      true,
    );
  return context;
}

const switches = (context: VaccineInoculationContext) =>
  context.shedInfos.map((r) => [r.shed.shId, r.selected] as const);

describe('updateOriginalShed', () => {
  // Each case starts with pen 1 on and pen 2 off. In the first, pen(2, 11) equals no old row and
  // starts off, while pen(1) finds its equal and stays on.
  it.each([
    {
      name: 'an unchanged pen keeps its switch while another changes',
      next: [pen(1), pen(2, 11)],
      after: [
        [1, true],
        [2, false],
      ],
    },
    {
      name: 'a pen whose count changed comes back off',
      next: [pen(1, 11), pen(2)],
      after: [
        [1, false],
        [2, false],
      ],
    },
    {
      name: 'a changed field it does not show counts too',
      next: [pen(1, 10, '21.5'), pen(2)],
      after: [
        [1, false],
        [2, false],
      ],
    },
    {
      name: 'a new pen shows off, in the new order',
      next: [pen(3), pen(1), pen(2)],
      after: [
        [3, false],
        [1, true],
        [2, false],
      ],
    },
    { name: 'a pen gone from the cache drops out', next: [pen(2)], after: [[2, false]] },
  ])('$name', ({ next, after }) => {
    const context = contextWith([pen(1), pen(2)], [1]);
    context.updateOriginalShed(next);
    expect(switches(context)).toEqual(after);
    expect(context.originalSheds).toBe(next);
  });

  it('an equal list changes nothing and notifies nobody', () => {
    const context = contextWith([pen(1), pen(2)], [1]);
    // Held to show below that not even an equal copy of the rows is put in its place.
    const rows = context.shedInfos;
    let notified = 0;
    context.addListener(() => notified++);
    context.updateOriginalShed([pen(1), pen(2)]);
    expect(context.shedInfos).toBe(rows);
    expect(notified).toBe(0);
    expect(rowsForSheds([pen(1)], [], [pen(1)])).toBeNull();
  });

  it('a row compares by pen and switch; a switch on a row no longer shown does nothing', () => {
    expect(new ShedInfoWithState(pen(1), true).equals(new ShedInfoWithState(pen(1), true))).toBe(true);
    expect(new ShedInfoWithState(pen(1), true).hashCode).toBe(new ShedInfoWithState(pen(1), true).hashCode);
    expect(new ShedInfoWithState(pen(1), true).equals(new ShedInfoWithState(pen(1), false))).toBe(false);
    const context = contextWith([pen(1)], []);
    const rows = context.shedInfos;
    // The item is on while the shown row for pen 1 is off, so no row equals it and the table is
    // not rebuilt.
    context.toggleSelect(new ShedInfoWithState(pen(1), true), false);
    expect(context.shedInfos).toBe(rows);
  });
});

describe('submit', () => {
  it('sends the switched-on pens in table order; success turns every row off', async () => {
    // Switched on as 7, then 3, yet sent as [3, 7], since the ids are gathered by filtering the
    // rows.
    const context = contextWith([pen(3), pen(5), pen(7)], [7, 3]);
    await context.submit();
    expect(sentIds()).toEqual([{ vaccineId: 13, homeIds: [3, 7] }]);
    expect(switches(context)).toEqual([
      [3, false],
      [5, false],
      [7, false],
    ]);
  });

  it('a failure keeps the switches', async () => {
    service.next('/vaccine/inoculateVaccinesBySheepHomeIds', () => refused('所选栏舍没有待接种的羊只'));
    const context = contextWith([pen(3), pen(7)], [7]);
    await context.submit();
    expect(switches(context)).toEqual([
      [3, false],
      [7, true],
    ]);
  });

  it('pens that arrive during the request are off after its success', async () => {
    const answer = held();
    service.next('/vaccine/inoculateVaccinesBySheepHomeIds', async () => {
      await answer.promise;
      return ok(null);
    });
    const context = contextWith([pen(3)], [3]);
    const submitted = context.submit();
    // Lets the request reach the held answer. Its ids were fixed as [3] when submit was called, so
    // pen 9, switched on below, is not among them.
    await new Promise((r) => setTimeout(r, 20));
    context.updateOriginalShed([pen(3), pen(9)]);
    context.toggleSelect(context.shedInfos[1]!, true);
    answer.release();
    await submitted;
    // Pen 9 goes off though it was not sent: a success resets the rows present at that moment.
    expect(switches(context)).toEqual([
      [3, false],
      [9, false],
    ]);
  });
});
