// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededTag } from '../../../fake_service/areas/sheep';
import {
  type RequestCase,
  pageCase,
  runRequestCases,
  sentRequest,
  startOk,
  withStandIn,
} from '@app/testing/service_harness';
import type { BaseWork } from '@app/work/common/base_work';
import { ConceptionType } from '@app/model/common/conception_type';
import { CityModel } from '@app/model/such/city_model';
import { SuchModel, SuchSheepVo } from '@app/model/such/such_model';
import { SheepListPageWork } from '@app/work/sheep/sheep_list_page_work';
import { AreaListWork } from './area_list_work';
import { DieSelectTypeWork } from './die_select_type_work';
import { HowWayWork } from './how_way_work';
import { NormalSelectTypeWork } from './normal_select_type_work';
import { OutBarTypeWork } from './out_bar_type_work';
import { SuchAddWork } from './such_add_work';
import { SuchDeleteWork } from './such_delete_work';
import { SuchEditWork } from './such_edit_work';
import { SuchSheepInfoWork } from './such_sheep_info_work';
import { SuchWork } from './such_work';

const service = withStandIn();

/**
 * Asks the animal list, not the exit records, and wants an exact tag on the first page. Like
 * exitsOf it sends a request, so a write must be inspected with sentRequest before either is
 * called.
 */
const onFarm = async (number: string) =>
  (await startOk(new SheepListPageWork({ pageNo: 1, number }))).result!.list.some((s) => s.number === number);
/**
 * Gives the first page of exits that match the tag; a sale is found by the tag of any one of its
 * lines.
 */
const exitsOf = async (sheepNo: string) => (await startOk(new SuchWork({ pageNo: 1, sheepNo }))).result!.list;

describe('exit requests: method, path, parameters and result', () => {
  // Reduces choices to value and label pairs for comparison. It also fails on an empty list,
  // because r[0] is then undefined and no ConceptionType.
  const labels = (r: ConceptionType[]) => {
    expect(r[0]).toBeInstanceOf(ConceptionType);
    return r.map((d) => [d.value, d.label]);
  };
  const cases: RequestCase[] = [
    pageCase({
      name: 'the exit records without filters',
      // Being a GET, the paging keys land in the query, where numbers arrive as text: pageNo 1 is
      // expected as "1".
      work: () => new SuchWork({ pageNo: 1 }),
      method: 'GET',
      path: '/sheep/slaughter/page',
      query: { pageNo: '1', pageSize: '20' },
      record: SuchModel,
      // The page mixes exit kinds, so a sale is picked out first: its head count must equal the
      // number of its lines.
      check: (r) => {
        const sale = (r.list as SuchModel[]).find((m) => m.slaughterType === '0')!;
        expect(sale.sheepDOList[0]).toBeInstanceOf(SuchSheepVo);
        expect(sale.sheepTotal).toBe(sale.sheepDOList.length);
        expect(sale.slaughterName).toBe('出售');
      },
    }),
    {
      name: 'the exit records with every filter',
      // The dates span a century so that they exclude nothing, and "1501" is only the beginning of
      // a tag, so the service matches it in part.
      work: () =>
        new SuchWork({
          pageNo: 1,
          slaughterType: '1',
          sheepNo: '1501',
          beginDieSlaughterTime: '2000-01-01',
          endDieSlaughterTime: '2099-12-31',
          batchCode: 'CL',
        }),
      method: 'GET',
      path: '/sheep/slaughter/page',
      query: {
        pageNo: '1',
        pageSize: '20',
        slaughterType: '1',
        sheepNo: '1501',
        beginDieSlaughterTime: '2000-01-01',
        endDieSlaughterTime: '2099-12-31',
        batchCode: 'CL',
      },
      check: (r) => {
        // the deaths of the seeded year
        expect(r.total).toBe(8);
        // All eight deaths fit on one page of 20, so the loop sees each of them; every one must
        // show a way name other than "--".
        for (const m of r.list as SuchModel[]) expect(m.dealWithWayName).not.toBe('--');
      },
    },
    {
      name: 'an ear tag looked up for an exit',
      // The work passes the tag as a fill parameter, and for a GET that ends up in the query.
      work: () => new SuchSheepInfoWork(seededTag(61)),
      method: 'GET',
      path: '/sheep/slaughter/ageBySheepNo',
      query: { sheepNo: seededTag(61) },
      // The age is display text with its unit, in days, months or years, while the weight is a
      // plain number, unlike the decimal text that an exit line carries.
      check: (r) => {
        expect(r.age).toMatch(/^\d+(日龄|月龄|岁)$/);
        expect(typeof r.weight).toBe('number');
      },
    },
    {
      name: 'the kinds of exit',
      work: () => new OutBarTypeWork(),
      method: 'GET',
      path: '/sheep/slaughter/slaughterType',
      query: {},
      // The values are compared in full because the forms and filters send them as slaughterType;
      // a changed code would record the wrong kind of exit.
      check: (r) =>
        expect(labels(r)).toEqual([
          ['0', '出售'],
          ['1', '死淘'],
          ['2', '屠宰'],
        ]),
    },
    {
      name: 'the kinds of sale',
      work: () => new NormalSelectTypeWork(),
      method: 'GET',
      path: '/sheep/slaughter/slaughterSelectType',
      query: {},
      check: (r) => expect(labels(r)).toHaveLength(2),
    },
    {
      name: 'the kinds of death',
      work: () => new DieSelectTypeWork(),
      method: 'GET',
      path: '/sheep/slaughter/dieScouring',
      query: {},
      check: (r) =>
        expect(labels(r)).toEqual([
          ['0', '死亡'],
          ['1', '淘汰'],
        ]),
    },
    {
      name: 'the ways of dealing with a dead animal',
      work: () => new HowWayWork(),
      method: 'GET',
      path: '/sheep/slaughter/howToHandle',
      query: {},
      // Only the first choice is pinned, so more ways can be added after it.
      check: (r) => expect(labels(r)[0]).toEqual(['1', '无害化处理']),
    },
    {
      name: 'the areas: provinces, their cities and districts',
      work: () => new AreaListWork(),
      method: 'POST',
      path: '/system/selectAreaList',
      body: {},
      // Checks that the flat list forms a proper tree: each province has parent 0, and each other
      // area has a parent exactly one level above.
      check: (r: CityModel[]) => {
        expect(r[0]).toBeInstanceOf(CityModel);
        // Indexed first, so a child may stand before its parent in the list.
        const byId = new Map(r.map((c) => [c.id, c]));
        for (const c of r) {
          // A missing parent makes the optional chain undefined, which equals no level, so orphans
          // fail too.
          if (c.level === 1) expect(c.parentId).toBe(0);
          else expect(byId.get(c.parentId)?.level).toBe(c.level - 1);
        }
        // A district at level 3, so its parent 152500 must be a city at level 2.
        expect(r.find((c) => c.fullName === '锡林浩特市')).toMatchObject({ level: 3, parentId: 152500 });
      },
    },
  ];

  runRequestCases(cases, service);
});

describe('exit writes', () => {
  // The unset sale values must be absent from the body, so the form cannot leak keys of another
  // exit kind.
  it('a death sends the kind and only the death keys; the animal leaves the farm', async () => {
    const sheepNo = seededTag(62);
    await startOk(
      new SuchAddWork({
        slaughterType: '1',
        sheepNo,
        dieSelectType: '0',
        dieSlaughterTime: '2026-01-20',
        dealWithWay: '2',
        causeDeath: '误食塑料薄膜',
      }),
    );
    // Captured now because the checks further down send requests of their own.
    const sent = sentRequest(service());
    expect([sent.method, sent.path]).toEqual(['POST', '/sheep/slaughter/create']);
    expect(sent.body).toEqual({
      slaughterType: '1',
      sheepNo,
      causeDeath: '误食塑料薄膜',
      dealWithWay: '2',
      dieSelectType: '0',
      dieSlaughterTime: '2026-01-20',
    });
    expect(await onFarm(sheepNo)).toBe(false);
    const [record] = await exitsOf(sheepNo);
    // The codes come back as names: kind "1" as 死淘 and way "2" as 深埋. The batch code holds the
    // date of death, so 2026-01-20 gives CL20260120 and then three digits.
    expect(record).toMatchObject({
      slaughterName: '死淘',
      dealWithWayName: '深埋',
      // numbered within its day, which a seeded exit may share
      batchCode: expect.stringMatching(/^CL20260120\d{3}$/),
    });
    // An animal that has left gets its own refusal, different from the one for a tag that never
    // existed.
    const lookup = await new SuchSheepInfoWork(sheepNo).start();
    expect([lookup.success, lookup.message]).toEqual([false, '该羊只已出栏']);
  });

  it('a sale sends its lines; the service() counts and totals them', async () => {
    // The second line has price 0 and weight "0.0" to show that zero values inside a line are
    // sent, not dropped.
    const lines = [
      { price: 1480, sheepAge: '11月龄', sheepNo: seededTag(63), sheepWeight: '52.0' },
      { price: 0, sheepAge: '10月龄', sheepNo: seededTag(64), sheepWeight: '0.0' },
    ];
    await startOk(
      new SuchAddWork({
        slaughterType: '0',
        normalSelectType: '0',
        address: '内蒙古自治区巴彦淖尔市临河区',
        detailedAddress: '狼山镇富强村',
        clientName: '刘国庆',
        clientPhone: '13847801234',
        columnDetails: lines,
      }),
    );
    expect(sentRequest(service()).body).toEqual({
      slaughterType: '0',
      address: '内蒙古自治区巴彦淖尔市临河区',
      clientName: '刘国庆',
      clientPhone: '13847801234',
      detailedAddress: '狼山镇富强村',
      normalSelectType: '0',
      columnDetails: lines,
    });
    // Looking up the first animal alone finds the whole sale. The service works out the head
    // count, 2, and the total, 1480 + 0 = 1480; neither was sent.
    const [record] = await exitsOf(seededTag(63));
    expect(record).toMatchObject({ sheepTotal: 2, sheepTotalPrice: 1480, normalSelectName: '按只出售' });
    // The lines come back in the order they were sent.
    expect(record!.sheepDOList.map((l) => l.sheepNo)).toEqual([seededTag(63), seededTag(64)]);
  });

  it('an edit sends the id first, then the kind and values; a delete brings the animal back', async () => {
    const sheepNo = seededTag(65);
    await startOk(
      new SuchAddWork({
        slaughterType: '2',
        sheepNo,
        dieSlaughterTime: '2026-01-22',
        sheepWeight: '0.0',
        causeDeath: '自宰',
      }),
    );
    // Adding returns no id, so the record is looked up by tag to get the one that the edit and the
    // delete need.
    const [added] = await exitsOf(sheepNo);

    // The unchanged values are sent again along with the new weight and cause.
    await startOk(
      new SuchEditWork({
        id: added!.id,
        slaughterType: '2',
        sheepNo,
        dieSlaughterTime: '2026-01-22',
        sheepWeight: '48.5',
        causeDeath: '节日宰杀',
      }),
    );
    const sent = sentRequest(service());
    expect([sent.method, sent.path]).toEqual(['PUT', '/sheep/slaughter/update']);
    // Checks key order, which comparing the body as an object would not notice.
    expect(Object.keys(sent.body).slice(0, 2)).toEqual(['id', 'slaughterType']);
    const [edited] = await exitsOf(sheepNo);
    // The same id shows that the record was changed in place and not added a second time.
    expect([edited!.id, edited!.sheepWeight, edited!.causeDeath]).toEqual([added!.id, '48.5', '节日宰杀']);

    await startOk(new SuchDeleteWork(added!.id));
    // The id is a number in the work but text in the query, hence String; a DELETE carries no
    // body.
    expect(sentRequest(service())).toEqual({
      method: 'DELETE',
      path: '/sheep/slaughter/delete',
      query: { id: String(added!.id) },
      body: undefined,
    });
    // Deleting undoes the exit on both sides: the record is gone and the animal is listed on the
    // farm again.
    expect(await exitsOf(sheepNo)).toHaveLength(0);
    expect(await onFarm(sheepNo)).toBe(true);
  });

  // Each row is an exit or lookup the service turns down, with the exact message it gives; work is
  // a function so that nothing is built before its test runs.
  it.each([
    {
      name: 'an animal that is gone',
      work: () => new SuchAddWork({ slaughterType: '2', sheepNo: seededTag(101), causeDeath: '宰杀' }),
      message: `羊只不存在或已出栏：${seededTag(101)}`,
    },
    {
      name: 'a death without a handling way',
      // dealWithWay is left unset, so its key is missing from the body.
      work: () => new SuchAddWork({ slaughterType: '1', sheepNo: seededTag(66), dieSelectType: '0' }),
      message: '请选择处理方式',
    },
    {
      name: 'a sale without animals',
      // Without columnDetails the key is not sent at all, and the sale is refused for having no
      // animals.
      work: () => new SuchAddWork({ slaughterType: '0', normalSelectType: '0', clientPhone: '13847801234' }),
      message: '请添加出栏羊只',
    },
    {
      name: 'an unknown ear tag lookup',
      work: () => new SuchSheepInfoWork('15010099999999'),
      message: '耳标号不存在',
    },
  ])('refuses $name', async (c) => {
    // The rows build different kinds of work, so the cast gives them one common type. start is
    // used because failure is the expected result.
    const data = await (c.work() as BaseWork<unknown>).start();
    expect([data.success, data.message]).toEqual([false, c.message]);
  });
});
