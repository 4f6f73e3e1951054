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
import { BrucellaModel } from '@app/model/brucella/brucella_model';
import { BloodTypeWork } from './blood_type_work';
import { BrucellaAddWork } from './brucella_add_work';
import { BrucellaDeleteWork } from './brucella_delete_work';
import { BrucellaResultAddWork } from './brucella_result_add_work';
import { BrucellaWork } from './brucella_work';

/**
 * Assigned in the asynchronous setup, so the cases may read it only inside functions, which run
 * after it has been filled.
 */
let newest: BrucellaModel;

const service = withStandIn(async () => {
  newest = await firstOf(new BrucellaWork({ pageNo: 1 }));
});

describe('brucellosis requests against the stand-in', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'BrucellaWork without filters',
      work: () => new BrucellaWork({ pageNo: 1 }),
      method: 'GET',
      path: '/brucellosis/page',
      // The size of 20 comes from the paging base; both numbers arrive as text in the query.
      query: () => ({ pageNo: '1', pageSize: '20' }),
      record: BrucellaModel,
      check: (r) => {
        expect(r.total).toBeGreaterThan(20);
      },
    }),
    {
      name: 'BrucellaWork with every filter, an empty vessel code among them',
      // The empty vessel code is there on purpose: it must stay in the query, unlike a filter that
      // is left out, and the service must not narrow the list by it.
      work: () =>
        new BrucellaWork({
          pageNo: 1,
          bloodSampleType: newest.bloodSampleType,
          sheepNo: newest.sheepNo,
          beginCollectionTime: newest.collectionTime,
          endCollectionTime: newest.collectionTime,
          vesselCode: '',
        }),
      method: 'GET',
      path: '/brucellosis/page',
      query: () => ({
        pageNo: '1',
        pageSize: '20',
        bloodSampleType: newest.bloodSampleType,
        sheepNo: newest.sheepNo,
        beginCollectionTime: newest.collectionTime,
        endCollectionTime: newest.collectionTime,
        vesselCode: '',
      }),
      // Exactly one row is expected: the animal, sample kind and day of the newest record together
      // match no other sample.
      check: (r) => expect(r.list.map((s: BrucellaModel) => s.id)).toEqual([newest.id]),
    },
    {
      name: 'BloodTypeWork',
      work: () => new BloodTypeWork(),
      method: 'GET',
      path: '/brucellosis/bloodSampleType',
      query: () => ({}),
      check: (r) => {
        expect(r[0]).toBeInstanceOf(ConceptionType);
        // The labels are compared in order, so this also fails if the list is rearranged on its
        // way.
        expect(r.map((t: ConceptionType) => t.label)).toEqual(['全血', '血清', '血浆']);
      },
    },
  ];

  runRequestCases(cases, service);

  // The steps build on each other: the sample must exist before its result can be sent, and the
  // deletion at the end frees the vessel code again.
  it('records a sample without a result, then its result, then deletes it', async () => {
    const fields = {
      sheepNo: newest.sheepNo,
      vesselCode: 'XG-TEST-001',
      bloodSampleType: '2',
      collectionTime: '2025-03-10',
    };
    await resultOf(new BrucellaAddWork(fields));
    const sent = lastReceived(service());
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', '/brucellosis/create', fields]);
    // The same fields once more: the vessel code is now taken, so the service refuses and start()
    // answers the failure as data.
    const twice = await new BrucellaAddWork(fields).start();
    expect([twice.success, twice.message]).toEqual([false, '血管编号已存在']);

    // Creating answers no id, but the vessel code is unique, so filtering by it finds the new
    // sample. Its result is null until one is sent, while kind '2' already has its name.
    const sample = await firstOf(new BrucellaWork({ pageNo: 1, vesselCode: fields.vesselCode }));
    expect([sample.bloodSampleResults, sample.bloodSampleName]).toEqual([null, '血清']);

    // The tag and id are both taken from the sample just read, because the service compares them.
    const result = { sheepNo: sample.sheepNo, id: sample.id, bloodSampleResults: '1', remark: '复检' };
    await resultOf(new BrucellaResultAddWork(result));
    const put = lastReceived(service());
    expect([put.method, put.path, put.body]).toEqual(['PUT', '/brucellosis/update', result]);
    // Read again from the service, since the PUT itself returns no record.
    const withResult = (await resultOf(new BrucellaWork({ pageNo: 1, vesselCode: fields.vesselCode })))
      .list[0]!;
    expect([withResult.bloodSampleResults, withResult.remark]).toEqual(['1', '复检']);

    await resultOf(new BrucellaDeleteWork(sample.id));
    const deleted = lastReceived(service());
    expect([deleted.method, deleted.path, deleted.query]).toEqual([
      'DELETE',
      '/brucellosis/delete',
      { id: String(sample.id) },
    ]);
    // The id is in the query; without a body there must be no content type.
    expect(deleted.headers['content-type']).toBeUndefined();
    // The filter finds nothing any more, which shows as a total of 0 in a successful answer, not
    // as a failure.
    expect((await resultOf(new BrucellaWork({ pageNo: 1, vesselCode: fields.vesselCode }))).total).toBe(0);
  });

  // The id belongs to a real sample and only the tag differs, so the refusal comes from comparing
  // the two.
  it('refuses a result under another ear tag', async () => {
    const data = await new BrucellaResultAddWork({
      sheepNo: '15019999999999',
      id: newest.id,
      bloodSampleResults: '0',
      remark: '',
    }).start();
    expect([data.success, data.message]).toEqual([false, '耳标号与采血记录不符']);
  });
});
