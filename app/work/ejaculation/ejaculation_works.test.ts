// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type RequestCase,
  lastReceived,
  firstOf,
  resultOf,
  pageCase,
  runRequestCases,
  withStandIn,
} from '@app/testing/service_harness';
import { ConceptionType } from '@app/model/common/conception_type';
import { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import { BreedingWork } from '@app/work/breeding/breeding_work';
import { EjaculationAddWork } from './ejaculation_add_work';
import { EjaculationDeleteWork } from './ejaculation_delete_work';
import { EjaculationWayWork } from './ejaculation_way_work';
import { EjaculationWork } from './ejaculation_work';

/**
 * Assigned by the setup callback below. It is still undefined while the `cases` array is being
 * built, which is why works and queries are wrapped in functions that read it later.
 */
let newest: EjaculationModel;

const service = withStandIn(async () => {
  newest = await firstOf(new EjaculationWork({ pageNo: 1 }));
});

describe('semen-collection requests against the stand-in', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'EjaculationWork without filters',
      work: () => new EjaculationWork({ pageNo: 1 }),
      method: 'GET',
      path: '/semenCollection/page',
      // Query values arrive as text, so the numbers 1 and 20 are compared as '1' and '20'; 20 is
      // the page size when a work sets none.
      query: () => ({ pageNo: '1', pageSize: '20' }),
      record: EjaculationModel,
      // Passes only if there are more collections than fit on the first page.
      check: (r) => {
        expect(r.total).toBeGreaterThan(r.list.length);
      },
    }),
    {
      name: 'EjaculationWork with every filter',
      work: () =>
        new EjaculationWork({
          pageNo: 1,
          semenCollection: newest.semenCollection,
          sheepNo: newest.sheepNo,
          beginCollectionDate: newest.collectionDate,
          endCollectionDate: newest.collectionDate,
          semenCode: newest.semenCode,
        }),
      method: 'GET',
      path: '/semenCollection/page',
      // Taking every filter from one existing record guarantees a match, and using its date for
      // both begin and end shows that the range includes its limits.
      query: () => ({
        pageNo: '1',
        pageSize: '20',
        semenCollection: newest.semenCollection,
        sheepNo: newest.sheepNo,
        beginCollectionDate: newest.collectionDate,
        endCollectionDate: newest.collectionDate,
        semenCode: newest.semenCode,
      }),
      // Comparing the whole id list also proves that the filters combine: any further match would
      // fail.
      check: (r) => expect(r.list.map((c: EjaculationModel) => c.id)).toEqual([newest.id]),
    },
    {
      name: 'EjaculationWayWork',
      work: () => new EjaculationWayWork(),
      method: 'GET',
      path: '/semenCollection/collectionUse',
      query: () => ({}),
      check: (r) => {
        expect(r[0]).toBeInstanceOf(ConceptionType);
        // An array comparison checks the order of the labels as well as their text.
        expect(r.map((u: ConceptionType) => u.label)).toEqual(['鲜精输精', '冷冻保存']);
      },
    },
  ];

  runRequestCases(cases, service);

  // The steps build on each other: the duplicate is refused because the first record is still
  // stored, and the delete needs the id found by the page search.
  it('records a collection that the next page shows, refuses its code twice, and deletes it', async () => {
    // Use '2' is the value whose label is 冷冻保存, which the list is expected to return as
    // `semenCollectionName`.
    const fields = {
      sheepNo: newest.sheepNo,
      semenCode: 'JY20250301-09',
      semenCollection: '2',
      collectionDate: '2025-03-01',
      semenVolume: '2',
      remark: '',
    };
    await resultOf(new EjaculationAddWork(fields));
    // Must be read before the next request, because `lastReceived` gives only the latest one.
    const sent = lastReceived(service());
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', '/semenCollection/create', fields]);

    // The create request returns no id, so the record is looked up by its unique semen code.
    const added = (await resultOf(new EjaculationWork({ pageNo: 1, semenCode: fields.semenCode }))).list;
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({
      sheepNo: fields.sheepNo,
      semenCollectionName: '冷冻保存',
      semenVolume: '2',
    });

    // `start()` gives back the refused outcome itself, so its flag and message can be compared.
    const twice = await new EjaculationAddWork(fields).start();
    expect([twice.success, twice.message]).toEqual([false, '精液号已存在']);

    await resultOf(new EjaculationDeleteWork(added[0]!.id));
    const deleted = lastReceived(service());
    expect([deleted.method, deleted.path, deleted.query]).toEqual([
      'DELETE',
      '/semenCollection/delete',
      { id: String(added[0]!.id) },
    ]);
    // The id is in the query and there is no body, so a content type header would be wrong here.
    expect(deleted.headers['content-type']).toBeUndefined();
    // A total of 0 for the code proves the record is gone, not merely moved to another page.
    expect((await resultOf(new EjaculationWork({ pageNo: 1, semenCode: fields.semenCode }))).total).toBe(0);
  });

  it('refuses a collection from a ewe', async () => {
    // `sheepNoIds` of a mating holds its ewes, so this tag belongs to an existing animal and the
    // refusal can only concern its sex.
    const ewe = (await firstOf(new BreedingWork({ pageNo: 1 }))).sheepNoIds[0]!;
    const data = await new EjaculationAddWork({
      sheepNo: ewe,
      semenCode: 'JY-X',
      semenCollection: '1',
      collectionDate: '2025-03-01',
      semenVolume: '1',
      remark: '',
    }).start();
    expect([data.success, data.message]).toEqual([false, '该羊只不是公羊']);
  });
});
