// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { daysAgo } from '../../../fake_service/areas/sheep';
import { rawData, sentRequest, startOk, withStandIn } from '@app/testing/service_harness';
import { Pagination } from '@app/model/common/pagination';
import { WeaningModel } from '@app/model/weaning/weaning_model';
import { WeaningDeleteWork } from './weaning_delete_work';
import { WeaningModifyWork } from './weaning_modify_work';
import { WeaningStopWork } from './weaning_stop_work';
import { WeaningWork } from './weaning_work';

/**
 * Takes no setup callback: the tests here fetch what they need themselves.
 */
const service = withStandIn();

/**
 * Returns the whole outcome rather than just its result, because rawData needs it to reach
 * "otherNumber".
 */
const list = (state: string) => startOk(new WeaningWork({ pageNo: 1, state }));

describe('WeaningWork', () => {
  // The two rows mirror each other: 16 lambs to wean and 26 weaned, so the total of one state must
  // be the "otherNumber" of the other.
  it.each([
    { name: 'to wean', state: '0', total: 16, other: 26 },
    { name: 'weaned', state: '1', total: 26, other: 16 },
  ])('always sends the state ($name) and answers "otherNumber"', async (c) => {
    const data = await list(c.state);
    // Query values arrive as text, so page 1 is expected as '1'. The filters that were not given
    // must be absent.
    expect(sentRequest(service())).toEqual({
      method: 'GET',
      path: '/ablactation/page',
      query: { pageNo: '1', pageSize: '20', state: c.state },
      body: undefined,
    });
    expect(data.result).toBeInstanceOf(Pagination);
    expect(data.result!.list[0]).toBeInstanceOf(WeaningModel);
    expect([data.result!.total, rawData(data)['otherNumber']]).toEqual([c.total, c.other]);
  });

  it('sends the filters that are set', async () => {
    const data = await startOk(
      new WeaningWork({
        pageNo: 1,
        state: '0',
        sheepHomeId: 7,
        sheepNo: '1501',
        beginBirthDate: null,
        endBirthDate: '2099-01-01',
        sheepSex: '0',
      }),
    );
    // The null `beginBirthDate` is left out, while the other filters are sent; the pen id 7
    // becomes '7'.
    expect(sentRequest(service()).query).toEqual({
      pageNo: '1',
      pageSize: '20',
      state: '0',
      sheepHomeId: '7',
      sheepNo: '1501',
      endBirthDate: '2099-01-01',
      sheepSex: '0',
    });
    // Pen 7 and sex "0" come back as display names, which shows that both filters took effect.
    for (const w of data.result!.list) expect([w.sheepHomeName, w.sexName]).toEqual(['7号羊舍', '公']);
  });
});

describe('weaning writes', () => {
  it('records, corrects and deletes a weaning', async () => {
    // Taken from the lambs still to wean, so that a weaning can be recorded for it.
    const lamb = (await list('0')).result!.list[0]!;
    const on = daysAgo(1);

    await startOk(new WeaningStopWork({ sheepNo: lamb.number, ablactationTime: on, weaningWeight: 14.5 }));
    expect(sentRequest(service())).toMatchObject({
      method: 'POST',
      path: '/ablactation/create',
      body: { sheepNo: lamb.number, ablactationTime: on, weaningWeight: 14.5 },
    });
    // Fetches the list anew on each call, so it shows the state after the latest write. The exact
    // comparison picks the lamb itself should the tag search return others.
    const weaned = async () =>
      (await startOk(new WeaningWork({ pageNo: 1, state: '1', sheepNo: lamb.number }))).result!.list.find(
        (w) => w.number === lamb.number,
      )!;
    // The id needed for changing and deleting comes from here, so this read has to precede both.
    const record = await weaned();
    expect(record.ablactationId).toBeGreaterThan(0);
    // Recording a weaning also sets the animal's own weight, hence 14.5 twice.
    expect([record.weight, record.weaningWeight]).toEqual([14.5, 14.5]);

    await startOk(
      new WeaningModifyWork({
        sheepNo: lamb.number,
        ablactationTime: on,
        weaningWeight: 15,
        id: record.ablactationId,
      }),
    );
    expect(sentRequest(service())).toMatchObject({
      method: 'PUT',
      path: '/ablactation/update',
      body: { sheepNo: lamb.number, ablactationTime: on, weaningWeight: 15, id: record.ablactationId },
    });
    // Read again from the service, which proves that the change was stored and not merely
    // accepted.
    expect((await weaned()).weaningWeight).toBe(15);

    await startOk(new WeaningDeleteWork(record.ablactationId));
    expect(sentRequest(service())).toEqual({
      method: 'DELETE',
      path: '/ablactation/delete',
      query: { id: String(record.ablactationId) },
      body: undefined,
    });
    // Deleting the record puts the lamb back among those to wean. The first page is enough, as its
    // 20 rows hold all 16.
    expect((await list('0')).result!.list.map((w) => w.number)).toContain(lamb.number);
  });

  // Each case breaks one condition, and the message tells which one the service objected to.
  it.each([
    {
      name: 'an unknown lamb',
      work: () =>
        new WeaningStopWork({ sheepNo: '15010099999999', ablactationTime: daysAgo(1), weaningWeight: 12 }),
      message: '羊只不存在',
    },
    {
      name: 'no weight',
      // A weight of 0 counts as not entered, so the answer asks for the weaning weight.
      work: () =>
        new WeaningStopWork({ sheepNo: '15010012345700', ablactationTime: daysAgo(1), weaningWeight: 0 }),
      message: '请输入断奶体重',
    },
    {
      name: 'a record that does not exist',
      work: () => new WeaningDeleteWork(9999),
      message: '断奶记录不存在',
    },
  ])('refuses $name', async (c) => {
    // Uses start() because these requests are meant to fail and the refusal itself is compared.
    const data = await c.work().start();
    expect([data.success, data.message]).toEqual([false, c.message]);
  });
});
