// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WorkErrorType } from '@pkg/work';
import { seededTag } from '../../../fake_service/areas/sheep';
import {
  type RequestCase,
  pageCase,
  runRequestCases,
  sentRequest,
  startOk,
  withStandIn,
} from '@app/testing/service_harness';
import { Sheep } from '@app/model/sheep/sheep';
import { SheepDetail, SheepVo } from '@app/model/sheep/sheep_detail_model';
import { SheepStage } from '@app/model/sheep/sheep_stage';
import { DeleteSheepWork } from './delete_sheep_work';
import { SheepBirthRegisterWork } from './sheep_birth_register_work';
import { SheepDetailWork } from './sheep_detail_work';
import { SheepListPageWork } from './sheep_list_page_work';
import { SheepParentsVerifyWork } from './sheep_parents_verify_work';
import { SheepStageWork } from './sheep_stage_work';
import { SheepTransferWork } from './sheep_transfer_work';
import { SheepUpdateWork } from './sheep_update_work';
import { UpdateBreedWork } from './update_breed_work';

/**
 * An accessor, not the service itself: call service() inside a test to reach its url and the
 * requests it has received.
 */
const service = withStandIn();

/**
 * The cases below need these two to differ in sex: the ewe is accepted as a mother, the ram is
 * refused.
 */
const ram = seededTag(3);
const ewe = seededTag(20);

/**
 * Looks only at the first page of the filtered list and picks the exact tag, so undefined means
 * not found there. It sends a request of its own, so a test that inspects its write must call
 * sentRequest before calling this.
 */
async function findByTag(number: string): Promise<Sheep | undefined> {
  const page = (await startOk(new SheepListPageWork({ pageNo: 1, number }))).result!;
  return page.list.find((s) => s.number === number);
}

describe('sheep requests: method, path, parameters and result', () => {
  // Expected paths leave out the /app-api prefix that the works put in their URLs. Each work is a
  // function, so a case can build its request late, even after an async lookup.
  const cases: RequestCase[] = [
    pageCase({
      name: 'a list without filters sends only the page keys',
      work: () => new SheepListPageWork({ pageNo: 1 }),
      method: 'POST',
      path: '/sheep/querySheepList',
      body: { pageNo: 1, pageSize: 20 },
      record: Sheep,
      // total counts all matches while the list holds one page: 102 animals, 20 rows. The picture
      // address must come out absolute, so it is built from the running service's url.
      check: (r) => {
        expect(r.total).toBe(102);
        expect(r.list).toHaveLength(20);
        expect(r.list[0].number).toBe(seededTag(100));
        expect(r.list[0].mpicAddr).toBe(`${service().url}/app-api/static/sheep_100.png`);
      },
    }),
    {
      name: 'a pen filter of 0 is sent as 0',
      // Separates unset from falsy: scId null is dropped, while the empty number and shId 0 stay
      // in the body. A plain truthiness test would lose both and widen the search to all pens.
      work: () => new SheepListPageWork({ pageNo: 2, number: '', scId: null, shId: 0, sheepStage: 4 }),
      method: 'POST',
      path: '/sheep/querySheepList',
      body: { pageNo: 2, pageSize: 20, number: '', shId: 0, sheepStage: 4 },
      check: (r) => expect(r.total).toBe(0),
    },
    {
      name: 'every filter',
      work: () => new SheepListPageWork({ pageNo: 1, number: '123456', scId: 3, shId: 2, sheepStage: 4 }),
      method: 'POST',
      path: '/sheep/querySheepList',
      body: { pageNo: 1, pageSize: 20, number: '123456', scId: 3, shId: 2, sheepStage: 4 },
      // The total is checked first because the loop would pass on an empty list. The stage is sent
      // as the number 4 but read back as the text "4".
      check: (r) => {
        expect(r.total).toBeGreaterThan(0);
        for (const s of r.list as Sheep[]) expect([s.scId, s.shId, s.stage]).toEqual([3, 2, '4']);
      },
    },
    {
      name: 'detail by id in the path, no query, no body',
      // The detail request takes the sid, not the tag, so the tag is looked up first; the path
      // below expects that sid to be 100220.
      work: async () => new SheepDetailWork((await findByTag(ewe))!.sid),
      method: 'GET',
      path: '/sheep/querySheepDetail/100220',
      query: {},
      check: (r) => {
        expect(r).toBeInstanceOf(SheepDetail);
        expect(r.sheepVo.number).toBe(ewe);
        expect(r.sheepVo.sheepCot).toMatch(/^\d号羊舍$/);
        expect(r.performanceData.length).toBeGreaterThan(0);
        expect(r.vaccineRecords.length).toBeGreaterThan(0);
      },
    },
    {
      name: 'a known ewe as a mother',
      // The sex in the path is the role being asked about: 1 looks for a mother, so only a female
      // tag gives true.
      work: () => new SheepParentsVerifyWork({ sex: 1, sheepNo: ewe }),
      method: 'GET',
      path: `/sheep/querySheepNo/1/${ewe}`,
      query: {},
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'a ram is no mother',
      work: () => new SheepParentsVerifyWork({ sex: 1, sheepNo: ram }),
      method: 'GET',
      path: `/sheep/querySheepNo/1/${ram}`,
      query: {},
      // An existing animal of the wrong sex is a successful answer of false, not a failed request.
      check: (r) => expect(r).toBe(false),
    },
    {
      name: 'a typed tag with slashes stays one path segment',
      // Each slash must become %2F. Left as they are, the URL would be normalised and "A/../1"
      // would shrink to "1", asking about another animal.
      work: () => new SheepParentsVerifyWork({ sex: 0, sheepNo: 'A/../1' }),
      method: 'GET',
      path: '/sheep/querySheepNo/0/A%2F..%2F1',
      query: {},
      check: (r) => expect(r).toBe(false),
    },
    {
      name: 'stages come sorted ascending by sort',
      work: () => new SheepStageWork(),
      method: 'GET',
      path: '/sheep/querySheepStage',
      query: {},
      // The instance check proves the rows went through SheepStage.fromJson; comparing the whole
      // sort sequence catches both a missing stage and a wrong order.
      check: (r) => {
        expect(r[0]).toBeInstanceOf(SheepStage);
        expect(r.map((s: SheepStage) => s.sort)).toEqual([1, 2, 3, 4, 5]);
        expect(r[0].label).toBe('哺乳羔羊');
      },
    },
    {
      name: 'no breed chosen sends an empty JSON array',
      // Clearing all breeds is a valid request, so the body must still be sent as [] and not be
      // left out.
      work: () => new UpdateBreedWork([]),
      method: 'POST',
      path: '/sheep/updateTenantBreeds',
      body: [],
      check: (r) => expect(r).toBeNull(),
    },
  ];

  runRequestCases(cases, service);
});

describe('ear tags that would name another path', () => {
  // Percent-encoding does not help with these: dots stay as they are and "." or ".." is resolved
  // away as a path step, while an empty tag leaves no segment at all. The work must therefore fail
  // before anything is sent.
  it.each(['', '.', '..'])('SheepParentsVerifyWork with %j sends nothing and fails', async (sheepNo) => {
    // Comparing the count before and after shows that no request went out, which the error type
    // alone would not prove.
    const before = service().received.length;
    const data = await new SheepParentsVerifyWork({ sex: 1, sheepNo }).start();
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.params);
    expect(service().received.length).toBe(before);
  });
});

describe('sheep writes show in the next read', () => {
  // Builds a birth with fixed values except sex, tag and picture. Several measures are 0 and
  // cistic is empty, so the tests can see that such values are still sent. The parents are the
  // seeded ram and ewe.
  const lamb = (male: boolean, number: string, frontPicture?: string) =>
    new SheepBirthRegisterWork({
      number,
      scId: 3,
      shId: 7,
      weight: 3.4,
      sex: male,
      sBirth: '2026-01-02',
      chestCircumference: 0,
      tailLength: 0,
      theTailWidth: 0,
      high: 31.5,
      bodyLength: 0,
      pipeCircumference: 0,
      childTime: 2,
      childbirthType: '1',
      frontPicture,
      fnumber: ram,
      mnumber: ewe,
      cistic: '',
      remark: '双羔',
    });

  // The male flag is turned into a code: true becomes "0" and false becomes "1". The two rows use
  // different tags because a taken tag is refused, and only the second has a picture.
  it.each([
    { male: true, sex: '0', number: '15010020260101', picture: undefined },
    { male: false, sex: '1', number: '15010020260102', picture: 'http://127.0.0.1/app-api/files/1/a.png' },
  ])('a birth with the male flag $male sends sex "$sex" and appears in the list', async (c) => {
    await startOk(lamb(c.male, c.number, c.picture));
    const body = sentRequest(service()).body;
    // Comparing the key list checks order as well as presence, which an object comparison would
    // not. frontPicture must be absent, not null, when there is no picture.
    expect(Object.keys(body)).toEqual([
      'number',
      'scId',
      'shId',
      'weight',
      'sex',
      'sBirth',
      'chestCircumference',
      'tailLength',
      'theTailWidth',
      'high',
      'bodyLength',
      'pipeCircumference',
      'childTime',
      'childbirthType',
      ...(c.picture ? ['frontPicture'] : []),
      'fnumber',
      'mnumber',
      'cistic',
      'remark',
    ]);
    expect(body).toMatchObject({ sex: c.sex, weight: 3.4, tailLength: 0, childTime: 2 });
    // The body was read above, before this lookup sends its own request.
    const found = await findByTag(c.number);
    // The pen name and stage were not in the request: shId 7 comes back as the name 7号羊舍, and a
    // newborn is put in stage "1" by the service.
    expect(found).toMatchObject({ sex: c.sex, sheepHouseName: '7号羊舍', stage: '1', mnumber: ewe });
  });

  it('a tag that is taken is refused with the service() message', async () => {
    // Uses start and not startOk, because here a failed result is the expected outcome.
    const data = await lamb(true, ewe).start();
    expect(data.success).toBe(false);
    expect(data.message).toBe('耳标号已存在');
  });

  it('an edit sends the whole record and shows in the detail', async () => {
    const sid = (await findByTag(ewe))!.sid;
    const vo = (await startOk(new SheepDetailWork(sid))).result!.sheepVo;
    // Makes an edited copy through JSON and leaves vo unchanged. Starting from the full record
    // matters because the update sends the record as its whole body, so fields left out here would
    // be missing from the request.
    const edited = SheepVo.fromJson({ ...vo.toJson(), remark: '产羔性能好，已选留', shId: 4 });
    await startOk(new SheepUpdateWork(edited));
    expect(sentRequest(service()).body).toEqual(edited.toJson());
    const after = (await startOk(new SheepDetailWork(sid))).result!.sheepVo;
    // Only shId and the remark were edited, so the new pen name shows that the service follows
    // shId: 4 gives 4号羊舍.
    expect([after.remark, after.shId, after.sheepCot]).toEqual(['产羔性能好，已选留', 4, '4号羊舍']);
  });

  it('a transfer moves the animals to the target pen', async () => {
    // A transfer takes sids, so the tags are resolved first; these lookups must come before the
    // write whose body is checked.
    const ids = [(await findByTag(seededTag(9)))!.sid, (await findByTag(seededTag(10)))!.sid];
    await startOk(new SheepTransferWork({ sheepIds: ids, thId: 8, transferType: 0 }));
    expect(sentRequest(service()).body).toEqual({ sheepIds: ids, thId: 8, transferType: 0 });
    const pen = (await startOk(new SheepListPageWork({ pageNo: 1, shId: 8 }))).result!;
    // Equality, not containment, so pen 8 must hold no other animals before the transfer. Both
    // sides are sorted because the list order is not the point, and ids is copied since sort
    // changes its array.
    expect(pen.list.map((s) => s.sid).sort()).toEqual([...ids].sort());
  });

  it('the farm breeds sent are those read next', async () => {
    await startOk(new UpdateBreedWork([4, 3]));
    // Each number is wrapped as an object with breedId. The order 4, 3 is deliberately not
    // ascending, so sorting anywhere on the way would show.
    expect(sentRequest(service()).body).toEqual([{ breedId: 4 }, { breedId: 3 }]);
    // Reads the breeds back with a plain fetch, so the headers must be given by hand.
    const answer = await fetch(`${service().url}/app-api/sheep/queryTenantBreeds`, {
      method: 'POST',
      headers: { Authorization: 'Bearer test-token', 'tenant-id': '1' },
    }).then((r) => r.json());
    expect(answer.data.map((b: { breedId: number }) => b.breedId)).toEqual([4, 3]);
  });

  it('a delete carries the id in the path only and the animal is gone', async () => {
    // The sid must be fetched while the animal still exists. No other test in this suite uses tag
    // 30, so removing it disturbs none of them.
    const sid = (await findByTag(seededTag(30)))!.sid;
    await startOk(new DeleteSheepWork(sid));
    // The delete goes out as a GET, with the sid in the path and nothing in the query or body.
    expect(sentRequest(service())).toMatchObject({
      method: 'GET',
      path: `/sheep/deleteSheepDetail/${sid}`,
      query: {},
      body: undefined,
    });
    // Checks both ways to reach the animal: the detail request is refused by sid, and the list no
    // longer finds the tag.
    const detail = await new SheepDetailWork(sid).start();
    expect([detail.success, detail.message]).toEqual([false, '羊只不存在']);
    expect(await findByTag(seededTag(30))).toBeUndefined();
  });
});
