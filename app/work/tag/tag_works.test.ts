// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededTag } from '../../../fake_service/areas/sheep';
import { rawData, sentRequest, startOk, withStandIn } from '@app/testing/service_harness';
import { Pagination } from '@app/model/common/pagination';
import { TagModel } from '@app/model/sheep/tag_model';
import { TagDeleteWork } from './tag_delete_work';
import { TagModifyWork } from './tag_modify_work';
import { TagPlayWork } from './tag_play_work';
import { TagWork } from './tag_work';

const service = withStandIn();

/**
 * Asks for page 1 of one tag state and gives no page size, which the request then sends as 20.
 */
const list = (sheepNoStatus: string) => startOk(new TagWork({ pageNo: 1, sheepNoStatus }));

describe('TagWork', () => {
  // The rows mirror each other: with 10 animals pending and 23 done, the total of one state is the
  // otherNumber of the other.
  it.each([
    { name: 'pending', status: '0', total: 10, other: 23 },
    { name: 'done', status: '1', total: 23, other: 10 },
  ])('always sends the state ($name) in the query and answers "otherNumber"', async (c) => {
    const data = await list(c.status);
    const sent = sentRequest(service());
    expect(sent).toEqual({
      method: 'GET',
      path: '/sheep/makeUpSheepNoList',
      query: { pageNo: '1', pageSize: '20', sheepNoStatus: c.status },
      body: undefined,
    });
    expect(data.result).toBeInstanceOf(Pagination);
    expect(data.result!.list[0]).toBeInstanceOf(TagModel);
    expect(data.result!.total).toBe(c.total);
    expect(rawData(data)['otherNumber']).toBe(c.other);
  });

  it('sends the filters that are set', async () => {
    const data = await startOk(
      new TagWork({
        pageNo: 1,
        sheepNoStatus: '0',
        shId: 2,
        number: '',
        beginBirth: '2010-01-01',
        endBirth: null,
        sex: '1',
      }),
    );
    // The null endBirth leaves no key, while the empty number is sent as ''. Values arrive as
    // text, so shId 2 becomes '2'.
    expect(sentRequest(service()).query).toEqual({
      pageNo: '1',
      pageSize: '20',
      sheepNoStatus: '0',
      shId: '2',
      number: '',
      beginBirth: '2010-01-01',
      sex: '1',
    });
    // The filters must also take effect: shId 2 shows as the home name and sex '1' as the female
    // label on each animal listed.
    for (const t of data.result!.list) expect([t.sheepHomeName, t.sexName]).toEqual(['2号羊舍', '母']);
  });
});

describe('re-tagging writes', () => {
  it('re-tags, changes and removes a replacement tag, with no body and both values in the query', async () => {
    // The 10 pending animals fit on the first page of 20, so the animal with this seeded tag can
    // be found there.
    const pending = (await list('0')).result!.list.find((t) => t.number === seededTag(12))!;
    const id = pending.sid;

    await startOk(new TagPlayWork({ sheepNo: '15010012348812', id }));
    // Compared before the next list request, which would otherwise be the latest one sent.
    expect(sentRequest(service())).toEqual({
      method: 'POST',
      path: '/sheep/createMakeUpSheepNo',
      query: { sheepNo: '15010012348812', id: String(id) },
      body: undefined,
    });
    let done = await list('1');
    expect(done.result!.list.map((t) => t.sid)).toContain(id);
    // One animal has changed state: 23 + 1 = 24 done and 10 - 1 = 9 still pending.
    expect([done.result!.total, rawData(done)['otherNumber']]).toEqual([24, 9]);

    await startOk(new TagModifyWork({ sheepNo: '15010012348813', id }));
    expect(sentRequest(service())).toEqual({
      method: 'PUT',
      path: '/sheep/updateMakeUpSheepNo',
      query: { sheepNo: '15010012348813', id: String(id) },
      body: undefined,
    });
    // A second new tag for the same animal is refused, as it already has a replacement; start is
    // called directly because this request is meant to fail.
    const again = await new TagPlayWork({ sheepNo: '15010012348814', id }).start();
    expect([again.success, again.message]).toEqual([false, '该羊只已补打耳标']);

    // Takes the bare id, not a params object. Deleting the replacement moves the animal back to
    // the pending list, which the two list requests below confirm.
    await startOk(new TagDeleteWork(id));
    expect(sentRequest(service())).toEqual({
      method: 'DELETE',
      path: '/sheep/deleteMakeUpSheepNo',
      query: { id: String(id) },
      body: undefined,
    });
    done = await list('1');
    expect(done.result!.list.map((t) => t.sid)).not.toContain(id);
    expect((await list('0')).result!.list.map((t) => t.sid)).toContain(id);
  });

  // Each write breaks one rule of the service. Animal 100223 has no replacement tag, so the first
  // row fails on the number already in use, the second on the missing replacement and the third on
  // the empty text.
  it.each([
    {
      name: 'a tag another animal wears',
      work: () => new TagPlayWork({ sheepNo: seededTag(50), id: 100223 }),
      message: '耳标号已存在',
    },
    {
      name: 'a change of an animal never re-tagged',
      work: () => new TagModifyWork({ sheepNo: '15010012348899', id: 100223 }),
      message: '该羊只尚未补打耳标',
    },
    {
      name: 'an empty tag',
      work: () => new TagPlayWork({ sheepNo: '', id: 100223 }),
      message: '请输入新耳标号',
    },
  ])('refuses $name', async (c) => {
    const data = await c.work().start();
    expect([data.success, data.message]).toEqual([false, c.message]);
  });
});
