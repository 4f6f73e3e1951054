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
import { BreedingModel } from '@app/model/breeding/breeding_model';
import { BreedingRamSheepModel } from '@app/model/breeding/breeding_ram_sheep';
import { Breed } from '@app/model/tenant/breed';
import { BreedingAddWork } from './breeding_add_work';
import { BreedingBreedWork } from './breeding_breed_work';
import { BreedingDeleteWork } from './breeding_delete_work';
import { BreedingSheepInfoWork } from './breeding_sheep_info_work';
import { BreedingSheepShedWork } from './breeding_sheep_shed_work';
import { BreedingWork } from './breeding_work';

/**
 * Assigned in the asynchronous setup below, so the cases read it only inside functions: while the
 * `cases` array is being built it is still undefined.
 */
let newest: BreedingModel;

const service = withStandIn(async () => {
  newest = await firstOf(new BreedingWork({ pageNo: 1 }));
});

describe('mating requests against the stand-in', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'BreedingWork without filters',
      work: () => new BreedingWork({ pageNo: 1 }),
      method: 'GET',
      path: '/breed/page',
      // Query values arrive as text, hence '1' for the number 1. The page size comes from the
      // paging base, as BreedingWork sets none.
      query: () => ({ pageNo: '1', pageSize: '20' }),
      record: BreedingModel,
      check: (r) => {
        // A full page with more rows behind it shows that `total` counts the matches and not the
        // rows of this page.
        expect(r.list).toHaveLength(20);
        expect(r.total).toBeGreaterThan(20);
      },
    }),
    {
      name: 'BreedingWork with every filter',
      // All filters come from one record, so that record must match them together; its date serves
      // as both bounds and narrows the range to one day.
      work: () =>
        new BreedingWork({
          pageNo: 1,
          hybridizationType: newest.hybridizationType,
          sheepNo: newest.ramSheepCode,
          beginHybridizationTime: newest.hybridizationTime,
          endHybridizationTime: newest.hybridizationTime,
          sheepVarietyId: newest.sheepVarietyId,
        }),
      method: 'GET',
      path: '/breed/page',
      query: () => ({
        pageNo: '1',
        pageSize: '20',
        hybridizationType: newest.hybridizationType,
        sheepNo: newest.ramSheepCode,
        beginHybridizationTime: newest.hybridizationTime,
        endHybridizationTime: newest.hybridizationTime,
        sheepVarietyId: String(newest.sheepVarietyId),
      }),
      check: (r) => {
        // Other matings may share the ram, kind, breed and day, so the list must contain this id
        // but need not consist of it.
        expect(r.list.map((m: BreedingModel) => m.id)).toContain(newest.id);
        for (const m of r.list as BreedingModel[]) expect(m.hybridizationTime).toBe(newest.hybridizationTime);
      },
    },
    {
      name: 'BreedingBreedWork',
      work: () => new BreedingBreedWork(),
      method: 'GET',
      path: '/breed/getRamVariety',
      query: () => ({}),
      check: (r) => {
        // A plain object with the same fields would pass the id check below; this one shows that
        // the entries went through the model.
        expect(r[0]).toBeInstanceOf(Breed);
        expect(r.map((b: Breed) => b.breedId)).toContain(newest.sheepVarietyId);
      },
    },
    {
      name: 'BreedingSheepInfoWork',
      work: () => new BreedingSheepInfoWork(newest.ramSheepCode),
      method: 'GET',
      path: '/breed/getRam',
      query: () => ({ sheepNo: newest.ramSheepCode }),
      check: (r) => {
        expect(r).toBeInstanceOf(BreedingRamSheepModel);
        expect(r.number).toBe(newest.ramSheepCode);
        // Sex '0' stands for a ram here and '1' for a ewe.
        expect(r.sex).toBe('0');
      },
    },
    {
      name: 'BreedingSheepShedWork',
      work: () => new BreedingSheepShedWork(String(newest.sheepHomeId)),
      method: 'GET',
      path: '/breed/getEweBySheepHomeId',
      query: () => ({ sheepHomeId: String(newest.sheepHomeId) }),
      check: (r) => {
        expect(r[0]).toBeInstanceOf(BreedingRamSheepModel);
        // `every` is also true for an empty list; the check of r[0] above is what demands at least
        // one ewe.
        expect(r.every((e: BreedingRamSheepModel) => e.sex === '1')).toBe(true);
      },
    },
  ];

  runRequestCases(cases, service);

  it('records a mating with all nine keys, which the next page shows, and deletes it', async () => {
    const ewes = await resultOf(new BreedingSheepShedWork(String(newest.sheepHomeId)));
    // The count and the tags sent below both come from this one array, so they agree even if the
    // pen holds a single ewe.
    const group = ewes.slice(0, 2).map((e) => e.number);
    const fields = {
      estrusTime: '2025-03-01',
      ewesNumber: group.length,
      hybridizationTime: '2025-03-02',
      hybridizationType: '2',
      matingCheck: '2025-04-01',
      ramSheepCode: newest.ramSheepCode,
      sheepHomeId: newest.sheepHomeId,
      sheepNoIds: group,
      sheepVarietyId: newest.sheepVarietyId,
    };
    await resultOf(new BreedingAddWork(fields));
    // Has to be read before the next request, which would take its place as the last one received.
    const sent = lastReceived(service());
    expect([sent.method, sent.path]).toEqual(['POST', '/breed/create']);
    // Compares the whole body, so a key that onFillParams drops, renames or adds makes the test
    // fail.
    expect(sent.body).toEqual(fields);

    const page = await resultOf(
      new BreedingWork({
        pageNo: 1,
        beginHybridizationTime: '2025-03-02',
        endHybridizationTime: '2025-03-02',
        sheepNo: newest.ramSheepCode,
      }),
    );
    // Creating a mating answers no id, so the new row is found by its kind and its ewes. The tag
    // lists are joined to text because === on two arrays compares identity, not content.
    const added = page.list.find((m) => m.hybridizationType === '2' && m.sheepNoIds.join() === group.join())!;
    expect(added.hybridizationName).toBe('人工授精');
    // One entry per ewe, in the order sent; after a new mating each still awaits its check.
    expect(added.mmap).toEqual(group.map((sheepNo) => ({ sheepNo, state: '待检' })));

    await resultOf(new BreedingDeleteWork(added.id));
    const deleted = lastReceived(service());
    expect([deleted.method, deleted.path, deleted.query]).toEqual([
      'DELETE',
      '/breed/delete',
      { id: String(added.id) },
    ]);
    // A content type would announce a body, and this request has none: the id is in the query.
    expect(deleted.headers['content-type']).toBeUndefined();
    const after = await resultOf(new BreedingWork({ pageNo: 1, sheepNo: newest.ramSheepCode }));
    expect(after.list.map((m) => m.id)).not.toContain(added.id);
    // start() answers a refused request as data with success false, so the service's message can
    // be compared. The second deletion also proves that the first one took effect.
    const again = await new BreedingDeleteWork(added.id).start();
    expect([again.success, again.message]).toEqual([false, '配种记录不存在']);
  });

  // Only the ram's tag is set, so the refusal is about the missing mating kind.
  it('sends unset values of a mating as JSON null, and the service() refuses it', async () => {
    const unset = {
      estrusTime: null,
      ewesNumber: null,
      hybridizationTime: null,
      hybridizationType: null,
      matingCheck: null,
      ramSheepCode: newest.ramSheepCode,
      sheepHomeId: null,
      sheepNoIds: null,
      sheepVarietyId: null,
    };
    const data = await new BreedingAddWork(unset).start();
    // The nulls must still be there: undefined values would have been dropped by JSON.stringify
    // and the comparison would fail.
    expect(lastReceived(service()).body).toEqual(unset);
    expect([data.success, data.message]).toEqual([false, '请选择配种方式']);
  });

  it('answers a ewe offered as the ram with her record, and refuses her in a mating', async () => {
    // Taken from the ewes of the newest mating, so the tag is known to the service and belongs to
    // a ewe.
    const ewe = newest.sheepNoIds[0]!;
    const found = await resultOf(new BreedingSheepInfoWork(ewe));
    expect([found.number, found.sex]).toEqual([ewe, '1']);
    // A tag that no animal has: the request fails and leaves the result undefined, not an empty
    // model.
    const unknown = await new BreedingSheepInfoWork('000000000000').start();
    expect([unknown.success, unknown.result]).toEqual([false, undefined]);
    // The mating kind and the other fields are filled in so that the request gets past checks like
    // the one for the kind and reaches the check of the ram's sex. The second ewe forms the group,
    // so the newest mating must hold at least two.
    const data = await new BreedingAddWork({
      estrusTime: '2025-03-01',
      ewesNumber: 1,
      hybridizationTime: '2025-03-15',
      hybridizationType: '1',
      matingCheck: '2025-04-05',
      ramSheepCode: ewe,
      sheepHomeId: newest.sheepHomeId,
      sheepNoIds: [newest.sheepNoIds[1]!],
      sheepVarietyId: 0,
    }).start();
    expect([data.success, data.message]).toEqual([false, '该羊只不是公羊']);
  });
});
