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
import { NotVaccinated } from '@app/model/vaccine/not_vaccinated';
import { VaccineHistory } from '@app/model/vaccine/vaccine_history';
import { VaccineHistoryDetailModel } from '@app/model/vaccine/vaccine_history_detail_model';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { VaccineStatistical } from '@app/model/vaccine/vaccine_statistical';
import { VaccineStatus } from '@app/model/vaccine/vaccine_status';
import { SheepBaseInfoWork } from '@app/work/abnormal/sheep_base_info_work';
import { SheepPerformanceDetailWork } from '@app/work/sheep/sheep_performance_detail_work';
import { InoculateVaccineWork } from './inoculate_vaccine_work';
import { InoculateVaccinesShedsWork } from './inoculate_vaccines_sheds_work';
import { NotVaccinatedListWork } from './not_vaccinated_list_work';
import { VaccineHistoryDetailWork } from './vaccine_history_detail_work';
import { VaccineHistoryWork } from './vaccine_history_work';
import { VaccineInfoWork } from './vaccine_info_work';
import { VaccineListWork } from './vaccine_list_work';
import { VaccineStatisticalWork } from './vaccine_statistical_work';

/**
 * These four are filled by the asynchronous callback below, so they are still undefined while the
 * case table is built. That is why the table wraps each use of them in an arrow function.
 */
let vaccines: VaccineStatus[];
let vaccineTotal: number;
let used: VaccineStatus;
let batch: VaccineHistory;

/**
 * The order matters: the history request needs `used`, which is picked from the vaccine list
 * fetched first.
 */
const service = withStandIn(async () => {
  const first = await resultOf(new VaccineListWork({ pageNo: 1, pageSize: 20, name: '' }));
  vaccines = [...first.list];
  vaccineTotal = first.total;
  // Picks the first vaccine that already has a batch. Without one, `used` would be undefined and
  // reading `used.id` on the next line would throw.
  used = vaccines.find((v) => v.total > 0)!;
  batch = await firstOf(new VaccineHistoryWork({ pageNo: 1, vaccineId: used.id }));
});

describe('vaccine requests against the stand-in', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'VaccineListWork sends an empty name',
      work: () => new VaccineListWork({ pageNo: 1, pageSize: 20, name: '' }),
      method: 'POST',
      path: () => '/vaccine/vaccinePageList',
      body: () => ({ pageNo: 1, pageSize: 20, name: '' }),
      record: VaccineStatus,
      // More than one hit shows that the empty name did not narrow the list.
      check: (r) => {
        expect(r.total).toBeGreaterThan(1);
      },
    }),
    {
      name: 'VaccineListWork searches by name',
      work: () => new VaccineListWork({ pageNo: 1, pageSize: 20, name: '口蹄疫' }),
      method: 'POST',
      path: () => '/vaccine/vaccinePageList',
      body: () => ({ pageNo: 1, pageSize: 20, name: '口蹄疫' }),
      // toEqual compares arrays in order, so exactly these two names must come back, in this
      // sequence.
      check: (r) =>
        expect(r.list.map((v: VaccineStatus) => v.vaccineName)).toEqual([
          '口蹄疫O型-A型二价灭活疫苗',
          '口蹄疫O型灭活疫苗',
        ]),
    },
    {
      name: 'VaccineStatisticalWork',
      work: () => new VaccineStatisticalWork(),
      method: 'POST',
      path: () => '/vaccine/vaccineStatistical',
      // The work fills no parameters, so no body is expected rather than an empty object.
      body: () => undefined,
      check: (r) => {
        expect(r).toBeInstanceOf(VaccineStatistical);
        // Compared with the total the service reported during setup, not with the length of the
        // fetched page, which holds at most 20 rows.
        expect(r.vaccineNub).toBe(vaccineTotal);
        // `canVaccine` must equal the number of entries in `statistics`; the pen test below raises
        // it by one with the first use of a vaccine.
        expect(r.canVaccine).toBe(r.statistics.length);
        expect(r.alreadyInoculation).toBeLessThanOrEqual(r.sheepSum);
      },
    },
    {
      name: 'VaccineInfoWork',
      work: () => new VaccineInfoWork(used.id),
      method: 'POST',
      path: () => `/vaccine/vaccineInfo/${used.id}`,
      body: () => undefined,
      check: (r) => {
        expect(r).toBeInstanceOf(VaccineInfo);
        expect([r.id, r.name]).toEqual([used.id, used.vaccineName]);
      },
    },
    {
      name: 'VaccineHistoryWork leaves out a blank ear tag',
      // Two blanks count as no search, so the expected body has no "number" key.
      work: () => new VaccineHistoryWork({ pageNo: 1, vaccineId: used.id, number: '  ' }),
      method: 'POST',
      path: () => '/vaccine/vaccineHistory',
      body: () => ({ pageNo: 1, pageSize: 20, vaccineId: used.id }),
      check: (r) => {
        expect(r.list[0]).toBeInstanceOf(VaccineHistory);
        // `total` of a vaccine counts its batches, so it must equal the number of rows in its
        // unfiltered history.
        expect(r.total).toBe(used.total);
      },
    },
    {
      name: 'NotVaccinatedListWork leaves out an empty ear tag',
      work: () => new NotVaccinatedListWork({ pageNo: 1, vaccineId: used.id, number: '' }),
      method: 'POST',
      path: () => '/vaccine/noVaccineSheepList',
      body: () => ({ pageNo: 1, pageSize: 20, vaccineId: used.id }),
      check: (r) => {
        // Also makes sure the list has a first row; `every` on the next line would be true for an
        // empty list.
        expect(r.list[0]).toBeInstanceOf(NotVaccinated);
        expect(r.list.every((s: NotVaccinated) => s.vaccineId === used.id)).toBe(true);
      },
    },
    {
      name: 'VaccineHistoryDetailWork',
      work: () => new VaccineHistoryDetailWork(batch.vaccineBatchId),
      method: 'POST',
      path: () => `/vaccine/vaccineBatchDetail/${batch.vaccineBatchId}`,
      body: () => undefined,
      check: (r) => {
        expect(r).toBeInstanceOf(VaccineHistoryDetailModel);
        // The animal count in the batch's history row must agree with the animals listed in its
        // detail.
        expect(r.sheepList).toHaveLength(batch.inoculateSheepNum);
      },
    },
  ];

  runRequestCases(cases, service);

  it("vaccinates one animal with the dialog's values, which both lists then show", async () => {
    // Starting from an animal that still lacks the vaccine is required, as the service refuses a
    // second dose of the same one.
    const animal = await firstOf(new NotVaccinatedListWork({ pageNo: 1, vaccineId: used.id }));
    const form = { createTime: '2025-03-20', createBy: '张海军' };
    await resultOf(new InoculateVaccineWork({ vaccineId: animal.vaccineId, number: animal.number, form }));
    // Checked before the next request, because lastReceived looks at the latest one and the list
    // call below would take its place.
    expect(lastReceived(service()).body).toEqual({
      vaccineId: animal.vaccineId,
      number: animal.number,
      ...form,
    });

    // One search object serves both lists, so the same tag must vanish from the first and turn up
    // in the second.
    const search = { pageNo: 1, vaccineId: used.id, number: animal.number };
    const left = await resultOf(new NotVaccinatedListWork(search));
    expect(lastReceived(service()).body).toEqual({
      pageNo: 1,
      pageSize: 20,
      vaccineId: used.id,
      number: animal.number,
    });
    // Zero hits for the tag mean the animal has left the unvaccinated list.
    expect(left.total).toBe(0);
    const history = await resultOf(new VaccineHistoryWork(search));
    // A single vaccination is stored as a batch of its own, with one animal in it.
    expect(history.list[0]).toMatchObject({
      number: animal.number,
      createBy: '张海军',
      inoculateSheepNum: 1,
    });
    // Compares just the day, so a time of day after the date does not matter.
    expect(history.list[0]!.createTime.startsWith('2025-03-20')).toBe(true);

    const record = await resultOf(new SheepPerformanceDetailWork(animal.number));
    // The animal may have records of other vaccines too, so the pair of vaccine id and name only
    // has to be among them.
    expect(record.vaccineRecords.map((r) => [r.vaccineId, r.createBy])).toContainEqual([used.id, '张海军']);

    // Calls start() directly because a refusal is expected: its outcome carries `success` and
    // `message`, which are compared next.
    const twice = await new InoculateVaccineWork({ vaccineId: used.id, number: animal.number, form }).start();
    expect([twice.success, twice.message]).toEqual([false, '该羊只已接种此疫苗']);
  });

  it('lets a form entry replace the fixed ear tag, and always sends "number"', async () => {
    const animal = await firstOf(new NotVaccinatedListWork({ pageNo: 1, vaccineId: used.id }));
    // The fixed `number` is null and the form brings the real tag. Since the form is spread last,
    // its value wins and the request succeeds.
    await resultOf(
      new InoculateVaccineWork({
        vaccineId: used.id,
        number: null,
        form: { number: animal.number, createTime: '2025-03-21', createBy: '李志强' },
      }),
    );
    // Replacing a key by spreading keeps its original position, so "number" stays second although
    // its value came from the form, and it appears only once.
    expect(Object.keys(lastReceived(service()).body)).toEqual([
      'vaccineId',
      'number',
      'createTime',
      'createBy',
    ]);
    // With an empty form the null survives into the JSON body, where undefined would have been
    // dropped. The service then answers with its request for an ear tag.
    const missing = await new InoculateVaccineWork({ vaccineId: used.id, number: null, form: {} }).start();
    expect(lastReceived(service()).body).toEqual({ vaccineId: used.id, number: null });
    expect([missing.success, missing.message]).toEqual([false, '请输入羊只耳标号']);
  });

  it('vaccinates whole pens, which the figures then count', async () => {
    // `vaccines` is the list from setup. It still fits here because the tests above vaccinate with
    // `used`, which has batches, and never with a vaccine at total 0.
    const fresh = vaccines.find((v) => v.total === 0)!;
    // Must be read before the pen is vaccinated, as the later check compares against it.
    const before = await resultOf(new VaccineStatisticalWork());
    // Goes from an animal lacking the vaccine to the pen it stands in, so the pen has at least one
    // animal for the request to reach.
    const pen = (await resultOf(new SheepBaseInfoWork(await firstUnvaccinated(fresh.id)))).shId!;
    await resultOf(new InoculateVaccinesShedsWork({ vaccineId: fresh.id, homeIds: [pen] }));
    expect(lastReceived(service()).body).toEqual({ vaccineId: fresh.id, homeIds: [pen] });

    const after = await resultOf(new VaccineStatisticalWork());
    // The first batch of a vaccine adds exactly one to the count, however many animals the pen
    // holds.
    expect(after.canVaccine).toBe(before.canVaccine + 1);
    expect(after.statistics.map((s) => s.name)).toContain(fresh.vaccineName);
    const listed = (await resultOf(new VaccineListWork({ pageNo: 1, pageSize: 20, name: fresh.vaccineName })))
      .list[0]!;
    // One request makes one batch: the total is 1 even if several animals were vaccinated.
    expect(listed.total).toBe(1);
    // The first call reached the whole pen, so repeating it finds nobody left and is refused
    // instead of making an empty batch.
    const again = await new InoculateVaccinesShedsWork({ vaccineId: fresh.id, homeIds: [pen] }).start();
    expect([again.success, again.message]).toEqual([false, '所选栏舍没有待接种的羊只']);
    // Choosing no pen is a different refusal, with its own message asking for a pen.
    const none = await new InoculateVaccinesShedsWork({ vaccineId: fresh.id, homeIds: [] }).start();
    expect([none.success, none.message]).toEqual([false, '请选择栏舍']);
  });
});

describe('vaccine batches after a reset of the stand-in', () => {
  it('still find the animals they reached', async () => {
    // Sent with plain fetch to the service's control path, outside the request classes under test.
    await fetch(`${service().url}/__control/reset`, { method: 'POST' });
    for (const v of (await resultOf(new VaccineListWork({ pageNo: 1, pageSize: 20, name: '' }))).list) {
      // A vaccine without batches has no detail to open.
      if (v.total === 0) continue;
      const detail = await resultOf(new VaccineHistoryDetailWork(v.vaccineBatchId));
      expect(detail.sheepList).toHaveLength(v.vaccineeTotal);
      // Rules out a match of 0 with 0, which the length check above would accept.
      expect(detail.sheepList.length).toBeGreaterThan(0);
    }
  });
});

/**
 * Returns the ear tag, not an id, since SheepBaseInfoWork looks the animal up by that.
 */
async function firstUnvaccinated(vaccineId: number): Promise<string> {
  return (await firstOf(new NotVaccinatedListWork({ pageNo: 1, vaccineId }))).number;
}
