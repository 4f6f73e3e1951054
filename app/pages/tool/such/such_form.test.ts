/*
 * Exercises the exit form's rules as plain function calls, with no page rendered and no service
 * asked. One set of dictionaries stands in for the loaded ones and is shared by the save checks
 * and the prefill cases; a case that needs a list missing spreads a copy, so the shared object
 * stays intact. The sale line cases follow a line from lookup through weight and price entry to
 * the request. The region cases drive the real picker state over a small area list and watch what
 * reaches the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConceptionType } from '@app/model/common/conception_type';
import { CityModel } from '@app/model/such/city_model';
import { SuchModel } from '@app/model/such/such_model';
import { RegionPicking } from '@app/widgets/dialog/region_picker';
import {
  emptySuchForm,
  lineOf,
  regionSource,
  round2,
  sheepLineOf,
  suchFormOf,
  suchProblem,
  withPrice,
  withWeight,
  type SaleLine,
  type SuchDictionaries,
  type SuchFormValues,
} from './such_form';

/**
 * Order matters in these pairs: the form takes exit types by position, and its two-way choices as
 * the first or last entry of their list.
 */
const dict = (entries: [string, string][]) =>
  entries.map(([value, label]) => ConceptionType.fromJson({ value, label }));
const dictionaries: SuchDictionaries = {
  outBarTypeList: dict([
    ['0', '出售'],
    ['1', '死淘'],
    ['2', '屠宰'],
  ]),
  dieSelectTypeList: dict([
    ['0', '死亡'],
    ['1', '淘汰'],
  ]),
  howWayList: dict([
    ['1', '无害化处理'],
    ['2', '深埋'],
  ]),
  normalSelectTypeList: dict([
    ['0', '按只出售'],
    ['1', '按重量出售'],
  ]),
};

describe('sale line derivations at a unit price of 20.0', () => {
  // Neither weight nor price is set, which is what lets the first value entered derive the other.
  const fresh: SaleLine = { sheepNo: 'A', age: '6月龄' };
  // The cap applies before the price is worked out: 250 becomes 200, so the price is 200 × 20 =
  // 4000 and not 5000. In the second case 35 × 20 would be 700, but a price already present stays
  // at 600.
  it.each([
    { name: 'weight 30 derives the price', line: fresh, weight: 30, expected: { weight: 30, price: 600 } },
    {
      name: 'a later weight keeps the derived price',
      line: { ...fresh, weight: 30, price: 600 },
      weight: 35,
      expected: { weight: 35, price: 600 },
    },
    { name: 'weight 250 is held at 200', line: fresh, weight: 250, expected: { weight: 200, price: 4000 } },
    {
      name: 'a float product rounds as written',
      line: fresh,
      weight: 45.3,
      unit: 28.5,
      expected: { price: 1291.05 },
    },
  ])('$name', ({ line, weight, unit, expected }) => {
    expect(withWeight(line, weight, unit ?? 20)).toMatchObject(expected);
  });

  // Division can leave a long fraction: 10 / 3 is cut to 3.33 by the rounding to two places.
  it.each([
    { price: 500, weight: 25 },
    // a derived weight is not held at 200
    { price: 5000, weight: 250 },
    { price: 100, weight: 5 },
    { price: 10, unit: 3, weight: 3.33 },
  ])('price $price derives the weight $weight', ({ price, unit, weight }) => {
    expect(withPrice(fresh, price, unit ?? 20)).toMatchObject({ price, weight });
  });

  // Null stands for a sale by head. It needs its own test because the tables above replace a
  // missing unit with 20, and would do the same to null.
  it('by head nothing is derived, and a line with both values keeps the other one', () => {
    expect(withWeight(fresh, 30, null)).toEqual({ ...fresh, weight: 30 });
    expect(withPrice(fresh, 500, null)).toEqual({ ...fresh, price: 500 });
    expect(withPrice({ ...fresh, weight: 31.4 }, 900, 20)).toMatchObject({ weight: 31.4, price: 900 });
  });

  // 1.005 is the telling case: multiplied by 100 in floating point it falls just under 100.5 and
  // would round down to 1.00. Shifting the decimal text gives exactly 100.5, hence 101 and 1.01.
  it.each([
    [1.005, 1.01],
    [600.0000000001, 600],
    [0.1 + 0.2, 0.3],
    [2 / 3, 0.67],
  ])('round2(%s) = %s', (value, rounded) => expect(round2(value)).toBe(rounded));
});

describe('sale lines out of lookups and into the request', () => {
  // The number asked for wins over the one in the answer, so X becomes A. The text "31.4" and the
  // null price are dropped rather than converted, which keeps later arithmetic on real numbers and
  // leaves both open to derivation.
  it.each([
    {
      answer: { sheepNo: 'X', age: '6月龄', weight: 31.4, breed: '湖羊' },
      line: { sheepNo: 'A', age: '6月龄', weight: 31.4, breed: '湖羊' },
    },
    { answer: null, line: { sheepNo: 'A', age: '--' } },
    { answer: { weight: '31.4', price: null }, line: { sheepNo: 'A', age: '--' } },
  ])('answer $answer gives $line', ({ answer, line }) => {
    expect(lineOf(answer, 'A')).toEqual(line);
  });

  it('sends exactly price, sheepAge, sheepNo and sheepWeight, with 0.0 and "0.0" for what is missing', () => {
    expect(sheepLineOf({ sheepNo: 'A', age: '6月龄', breed: '湖羊' })).toEqual({
      price: 0,
      sheepAge: '6月龄',
      sheepNo: 'A',
      sheepWeight: '0.0',
    });
    // An age that is not text is sent as "--", and a whole weight gains its decimal.
    expect(sheepLineOf({ sheepNo: 'B', age: 7, weight: 35, price: 812.5 })).toEqual({
      price: 812.5,
      sheepAge: '--',
      sheepNo: 'B',
      sheepWeight: '35.0',
    });
  });
});

describe('save checks', () => {
  // Passes although its line has neither weight nor price: the save check asks only that there is
  // at least one line.
  const sale: SuchFormValues = {
    ...emptySuchForm(),
    region: '甘肃省嘉峪关市',
    detailedAddress: '雄关路1号',
    clientName: '孙立新',
    clientPhone: '13912345678',
    lines: [{ sheepNo: 'A', age: '6月龄' }],
  };
  // The first failing check decides the message. The death without a tag also lacks a handling way
  // and a cause, yet only the tag is reported.
  it.each([
    { name: 'a sale that passes', v: sale, problem: null },
    { name: 'no region', v: { ...sale, region: ' ' }, problem: '请选择地区' },
    { name: 'no phone', v: { ...sale, clientPhone: '' }, problem: '请输入客户电话' },
    {
      name: 'a phone of 10 digits',
      v: { ...sale, clientPhone: '1391234567' },
      problem: '请输入正确客户电话',
    },
    {
      name: 'a phone with letters',
      v: { ...sale, clientPhone: '1391234567a' },
      problem: '请输入正确客户电话',
    },
    { name: 'no line', v: { ...sale, lines: [] }, problem: '请输入耳标号查询羊只' },
    { name: 'a death without tag', v: { ...emptySuchForm(), type: 1 }, problem: '请输入羊只耳标号' },
    {
      name: 'a slaughter without cause',
      v: { ...emptySuchForm(), type: 2, zSheepNo: 'A' },
      problem: '请输入宰杀原因',
    },
    {
      name: 'a death without handling way',
      v: { ...emptySuchForm(), type: 1, sSheepNo: 'A', sCause: '肺炎' },
      problem: '请选择处理方式',
    },
  ])('$name: $problem', async ({ v, problem }) => {
    expect(await suchProblem(v, dictionaries, () => true)).toBe(problem);
  });

  it('asks the tag check only once the checks reach it, and stops at a refused tag', async () => {
    const check = vi.fn(() => Promise.resolve(false));
    expect(await suchProblem({ ...emptySuchForm(), type: 1 }, dictionaries, check)).toBe('请输入羊只耳标号');
    expect(check).not.toHaveBeenCalled();
    // The cause is blank here too, so this message also shows that the tag is judged before it.
    expect(await suchProblem({ ...emptySuchForm(), type: 2, zSheepNo: 'A' }, dictionaries, check)).toBe(
      '请输入正确的羊只耳标号',
    );
  });

  it.each([
    { type: 0, missing: 'normalSelectTypeList' },
    { type: 1, missing: 'howWayList' },
    { type: 2, missing: 'outBarTypeList' },
  ] as const)(
    'type $type without $missing stops before sending undefined values',
    async ({ type, missing }) => {
      // Type 1 still has no handling way and type 2 no cause. Getting the loading message instead
      // of theirs proves that the dictionaries are checked first.
      const v = { ...sale, type, sSheepNo: 'A', zSheepNo: 'A' };
      expect(await suchProblem(v, { ...dictionaries, [missing]: [] }, () => true)).toBe(
        '加载失败，请稍后重试',
      );
    },
  );
});

describe('prefill of an edit', () => {
  const record = (json: Record<string, unknown>) => SuchModel.fromJson(json);
  it('a slaughter whose weight and date do not read starts at 0.0 and today', () => {
    const v = suchFormOf(
      record({ slaughterType: '2', sheepNo: 'A', sheepWeight: '--', dieSlaughterTime: '--' }),
      dictionaries,
    );
    // The date is compared with a new empty form because the fallback is the current day, not a
    // fixed value.
    expect([v.type, v.zSheepNo, v.zWeight, v.zDate]).toEqual([2, 'A', 0, emptySuchForm().zDate]);
  });

  it('a death with an unknown handling way starts without one', () => {
    const v = suchFormOf(
      record({
        slaughterType: '1',
        sheepNo: 'A',
        dieSelectType: '1',
        dealWithWay: '9',
        dieSlaughterTime: '2026-03-01',
      }),
      dictionaries,
    );
    // "1" is not the first death type's value, so the last is chosen. "9" matches no entry and
    // gives null, which makes the save check ask for a handling way.
    expect([v.dieFirst, v.howWay, v.sDate]).toEqual([false, null, '2026-03-01']);
  });

  it('a sale maps its lines onto the lookup keys; an unreadable weight stays missing', () => {
    const v = suchFormOf(
      record({
        slaughterType: '0',
        normalSelectType: '1',
        sheepPrice: 28.5,
        sheepDOList: [
          { sheepNo: 'A', sheepAge: '6月龄', sheepWeight: '45.2', price: 1288.2 },
          { sheepNo: 'B', sheepAge: '7月龄', price: 0 },
        ],
      }),
      dictionaries,
    );
    expect([v.saleFirst, v.unitPrice]).toEqual([false, 28.5]);
    // Line B's price of 0 counts as present, so entering its weight later will not derive a price.
    expect(v.lines).toEqual([
      { sheepNo: 'A', age: '6月龄', weight: 45.2, price: 1288.2 },
      { sheepNo: 'B', age: '7月龄', price: 0 },
    ]);
  });
});

describe('the region picker on the cache list', () => {
  // Columns are id, full name, parent id and level. 嘉峪关市 has no districts and 宁夏回族自治区 no cities,
  // which gives the picker branches of different depth.
  const cities = [
    [620000, '甘肃省', 0, 1],
    [620100, '兰州市', 620000, 2],
    [620102, '城关区', 620100, 3],
    [620200, '嘉峪关市', 620000, 2],
    [640000, '宁夏回族自治区', 0, 1],
  ].map(([id, fullName, parentId, level]) => CityModel.fromJson({ id, fullName, parentId, level }));

  // Ids are numbers in the list but text codes in the nodes, so each lookup turns the code back
  // into a number before matching parents.
  it('answers each level by parent, in list order', () => {
    const source = regionSource(cities, () => undefined);
    expect(source.loadProvinceData()).toEqual([
      { name: '甘肃省', code: '620000' },
      { name: '宁夏回族自治区', code: '640000' },
    ]);
    expect(source.onProvinceSelected('620000').map((n) => n.name)).toEqual(['兰州市', '嘉峪关市']);
    expect(source.onCitySelected('620100').map((n) => n.name)).toEqual(['城关区']);
    expect(source.onDistrictSelected('620102')).toEqual([]);
  });

  it.each([
    {
      picks: [
        ['甘肃省', 0],
        ['兰州市', 1],
        ['城关区', 2],
      ],
      region: '甘肃省兰州市城关区',
    },
    {
      picks: [
        ['甘肃省', 0],
        ['嘉峪关市', 1],
      ],
      region: '甘肃省嘉峪关市',
    },
    // a province without cities ends at once
    { picks: [['宁夏回族自治区', 0]], region: '宁夏回族自治区' },
    // going back a level replaces the deeper picks
    {
      picks: [
        ['甘肃省', 0],
        ['兰州市', 1],
        ['嘉峪关市', 1],
      ],
      region: '甘肃省嘉峪关市',
    },
  ] as const)('finishes with $region', ({ picks, region }) => {
    const onRegion = vi.fn();
    const picking = new RegionPicking(regionSource(cities, onRegion));
    for (const [name, level] of picks) {
      // Looked up inside the loop because the entries a level offers depend on the pick above it.
      const node = picking.levels[level]!.find((n) => n.name === name)!;
      picking.pick(level, node);
    }
    // Comparing the whole call list also proves that the callback ran exactly once. In the
    // going-back case 兰州市 still has a district to choose, so only 嘉峪关市 finishes.
    expect(onRegion.mock.calls).toEqual([[region]]);
  });

  it('leaving after a province only finishes nothing', () => {
    const onRegion = vi.fn();
    const picking = new RegionPicking(regionSource(cities, onRegion));
    // The first province is 甘肃省, which has cities below it, so this pick cannot end the choice.
    expect(picking.pick(0, picking.levels[0]![0]!)).toBe(false);
    expect(onRegion).not.toHaveBeenCalled();
  });
});
