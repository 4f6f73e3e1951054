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
import { PerformanceDetail } from '@app/model/sheep/performance_detail';
import { Sheep } from '@app/model/sheep/sheep';
import { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { SheepPerformance } from '@app/model/sheep/sheep_performance';
import { AddSheepPerformanceWork } from './add_sheep_performance_work';
import { DeletePerformanceWork } from './delete_performance_work';
import { ModifyPerformanceWork } from './modify_performance_work';
import { PerformanceDetailWork } from './performance_detail_work';
import { SheepInfoOfPerformanceWork } from './sheep_info_of_performance_work';
import { SheepPerformanceDetailWork } from './sheep_performance_detail_work';
import { SheepPerformanceWork } from './sheep_performance_work';

/**
 * Filled by the withStandIn callback below. The cases are built while the describe block is
 * collected, when this is still undefined, so they may read it only inside functions.
 */
let newest: SheepPerformance;
// The seeded entries all carry their ear tag.
let tag: string;
/**
 * The animal that newest belongs to; it supplies the breed and pen ids for the filter case.
 */
let sheep: Sheep;

/**
 * The order matters: the first listed entry gives the tag, and the tag is what finds the animal.
 */
const service = withStandIn(async () => {
  newest = await firstOf(new SheepPerformanceWork({ pageNo: 1 }));
  tag = newest.number!;
  sheep = await resultOf(new SheepInfoOfPerformanceWork(tag));
});

/**
 * The keys stand in the same order as in performanceParams. The key order checks below rely on
 * this, so a reordering here breaks them.
 */
const measures = {
  weight: 41.25,
  chestCircumference: 83.5,
  tailLength: 14.2,
  theTailWidth: 9.9,
  high: 62,
  bodyLength: 70.3,
  pipeCircumference: 7.7,
};

describe('body-measurement requests against the stand-in', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'SheepPerformanceWork without filters',
      work: () => new SheepPerformanceWork({ pageNo: 1 }),
      method: 'POST',
      // Path and body are functions here, even where the value is constant, so that cases using
      // newest or sheep read them only when the case runs.
      path: () => '/performance/performancePageList',
      body: () => ({ pageNo: 1, pageSize: 20 }),
      record: SheepPerformance,
      check: (r) => {
        expect(r.list).toHaveLength(20);
      },
    }),
    {
      name: 'SheepPerformanceWork with every filter',
      // All filters are taken from one entry and its animal, so that entry has to be among the
      // matches.
      work: () =>
        new SheepPerformanceWork({
          pageNo: 1,
          number: newest.number,
          scId: sheep.scId,
          shId: sheep.shId,
          stage: newest.stage,
        }),
      method: 'POST',
      path: () => '/performance/performancePageList',
      body: () => ({
        pageNo: 1,
        pageSize: 20,
        number: newest.number,
        scId: sheep.scId,
        shId: sheep.shId,
        stage: newest.stage,
      }),
      // The first check shows that the filters do not lose the matching entry, the second that no
      // row with another tag or stage slips in.
      check: (r) => {
        expect(r.list.map((m: SheepPerformance) => m.id)).toContain(newest.id);
        expect(
          r.list.every((m: SheepPerformance) => m.number === newest.number && m.stage === newest.stage),
        ).toBe(true);
      },
    },
    {
      name: 'PerformanceDetailWork',
      work: () => new PerformanceDetailWork(newest.id),
      method: 'GET',
      path: () => `/performance/performanceDetail/${newest.id}`,
      body: () => undefined,
      check: (r) => {
        expect(r).toBeInstanceOf(PerformanceDetail);
        expect([r.id, r.number, r.weight]).toEqual([newest.id, newest.number, newest.weight]);
        expect(r.sheepPic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-api\/static\/.+\.png$/);
      },
    },
    {
      name: 'SheepInfoOfPerformanceWork',
      work: () => new SheepInfoOfPerformanceWork(tag),
      method: 'GET',
      path: () => `/performance/querySheepDetail/${newest.number}`,
      body: () => undefined,
      check: (r) => {
        expect(r).toBeInstanceOf(Sheep);
        expect(r.number).toBe(newest.number);
      },
    },
    {
      name: 'SheepPerformanceDetailWork',
      // A POST that carries the tag in its path and sends no body.
      work: () => new SheepPerformanceDetailWork(tag),
      method: 'POST',
      path: () => `/performance/performanceInfo/${newest.number}`,
      body: () => undefined,
      check: (r) => {
        expect(r).toBeInstanceOf(SheepDetail);
        expect(r.sheepVo.number).toBe(newest.number);
        // The animal may have several measurements, so it is enough that one of them has the
        // weight of the newest entry.
        expect(r.performanceData.some((d: { weight: number }) => d.weight === newest.weight)).toBe(true);
      },
    },
  ];

  runRequestCases(cases, service);

  // One entry goes through its whole life here, and each step needs the one before: the id read
  // from the list after adding is used to change, read and delete it.
  it('records a measurement, changes it and deletes it, each visible in the next read', async () => {
    const fields = {
      number: newest.number,
      createTime: '2025-03-05',
      ...measures,
      stage: '3',
      isReserveSeed: '1',
    };
    await resultOf(new AddSheepPerformanceWork(fields));
    const added = lastReceived(service());
    expect([added.method, added.path]).toEqual(['POST', '/performance/performanceSubmit']);
    // Comparing entries as arrays also checks the key order, which toEqual ignores when it
    // compares plain objects.
    expect(Object.entries(added.body)).toEqual(Object.entries(fields));

    const listed = (await resultOf(new SheepPerformanceWork({ pageNo: 1, number: newest.number }))).list;
    // Adding answers no id, so the entry is recognised by its date among this animal's
    // measurements. The date must therefore not occur among the seeded ones.
    const entry = listed.find((m) => m.createTime === '2025-03-05')!;
    expect([entry.weight, entry.stage]).toEqual([41.25, '3']);
    // the animal's own record lists it too
    const record = await resultOf(new SheepPerformanceDetailWork(tag));
    expect(record.performanceData.map((d) => d.createTime)).toContain('2025-03-05');

    // Weight goes from 41.25 to 42, stage from "3" to "4" and isReserveSeed from "1" to "0", so
    // the later read can tell the new values from the old.
    const changed = { ...fields, weight: 42, stage: '4', isReserveSeed: '0' };
    await resultOf(new ModifyPerformanceWork({ ...changed, id: entry.id }));
    const modified = lastReceived(service());
    expect(modified.path).toBe('/performance/performanceUpdate');
    // the id stands between the measures and the stage
    expect(Object.keys(modified.body)).toEqual([
      'number',
      'createTime',
      ...Object.keys(measures),
      'id',
      'stage',
      'isReserveSeed',
    ]);
    const detail = await resultOf(new PerformanceDetailWork(entry.id));
    // The detail gives the reserve flag as a label too: "0" reads back as "否".
    expect([detail.weight, detail.stage, detail.isReserveSeedName]).toEqual([42, '4', '否']);

    await resultOf(new DeletePerformanceWork(entry.id));
    const deleted = lastReceived(service());
    expect([deleted.method, deleted.path, deleted.query]).toEqual([
      'GET',
      `/performance/deletePerformanceDetail/${entry.id}`,
      {},
    ]);
    // start() is used because a refusal is expected here: the deleted id must no longer be found.
    const gone = await new PerformanceDetailWork(entry.id).start();
    expect([gone.success, gone.message]).toEqual([false, '测定记录不存在']);
  });

  // Unencoded, "A/../1" would resolve to the path ending in querySheepDetail/1 and ask for another
  // animal. With each slash sent as %2F the whole text stays one tag, which the service then fails
  // to find.
  it('keeps a typed ear tag inside one path segment', async () => {
    const data = await new SheepInfoOfPerformanceWork('A/../1').start();
    expect(lastReceived(service()).path).toBe('/performance/querySheepDetail/A%2F..%2F1');
    expect([data.success, data.message]).toEqual([false, '未找到该耳标号的羊只']);
  });

  // The other fields hold values like those accepted above, so the unknown tag is what causes the
  // refusal. The message is the same as for a failed lookup.
  it('refuses a measurement of an unknown animal', async () => {
    const data = await new AddSheepPerformanceWork({
      number: '15019999999999',
      createTime: '2025-03-05',
      ...measures,
      stage: '3',
      isReserveSeed: '0',
    }).start();
    expect([data.success, data.message]).toEqual([false, '未找到该耳标号的羊只']);
  });
});
