import { describe, expect, it } from 'vitest';
import fixtures from '../../../fake_service/fixtures/sheep.json';
import { Pagination } from '@app/model/common/pagination';
import { RecordTypeError } from '@app/model/common/record';
import { PerformanceDetail } from './performance_detail';
import { Sheep } from './sheep';
import { PerformanceData, SheepDetail, SheepVo, VaccineRecords } from './sheep_detail_model';
import { SheepPerformance } from './sheep_performance';
import { SheepStage } from './sheep_stage';
import { TagModel } from './tag_model';

describe('sheep records', () => {
  it.each([
    ['Sheep', Sheep, fixtures.Sheep],
    ['SheepStage', SheepStage, fixtures.SheepStage],
    ['SheepPerformance', SheepPerformance, fixtures.SheepPerformance],
    ['PerformanceDetail', PerformanceDetail, fixtures.PerformanceDetail],
    ['TagModel', TagModel, fixtures.TagModel],
    ['SheepVo', SheepVo, fixtures.SheepVo],
    ['PerformanceData', PerformanceData, fixtures.PerformanceData],
    ['VaccineRecords', VaccineRecords, fixtures.VaccineRecords],
    ['SheepDetail', SheepDetail, fixtures.SheepDetail],
  ] as const)('%s reads its fixture and writes it out equal', (_, cls, json) => {
    const record = cls.fromJson(json);
    expect(record.toJson()).toEqual(json);
    expect(JSON.stringify(record)).toBe(JSON.stringify(json));
    expect(cls.fromJson(JSON.parse(JSON.stringify(record))).equals(record)).toBe(true);
  });

  it('reads an animal that has only its id, with every other field null', () => {
    const sheep = Sheep.fromJson({ sid: 7 });
    const values = Object.values(sheep.toJson());
    expect(values[0]).toBe(7);
    expect(values.slice(1).every((v) => v === null)).toBe(true);
    expect(sheep.toString()).toMatch(/^Sheep\(sid: 7, breedCode: null, .*, weight: null\)$/);
    expect(sheep.weight).toBeNull();
  });

  it.each([
    ['Sheep without sid', () => Sheep.fromJson({ number: '15010012345678' })],
    ['Sheep with a null sid', () => Sheep.fromJson({ sid: null })],
    ['SheepStage without label', () => SheepStage.fromJson({ value: '1', sort: 1 })],
    ['SheepPerformance without weight', () => SheepPerformance.fromJson({ number: 'x', createTime: 'y' })],
    [
      'a page with one animal without sid',
      () => Pagination.fromJson({ total: 2, list: [fixtures.Sheep, { number: 'x' }] }, Sheep.fromJson),
    ],
  ])('refuses a %s', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('reads whole weights as real numbers', () => {
    expect(Sheep.fromJson({ sid: 1, weight: 52 }).toString()).toContain('weight: 52.0');
    const measured = SheepPerformance.fromJson({ number: 'x', createTime: 'y', weight: 52 });
    expect([measured.weight, measured.id, measured.stage]).toEqual([52, 0, null]);
  });

  it('reads an empty measurement like a measurement built with nothing', () => {
    const empty = PerformanceDetail.fromJson({});
    expect(empty.equals(new PerformanceDetail())).toBe(true);
    expect(empty.toString()).toBe(
      'PerformanceDetail(bodyLength: 0.0, chestCircumference: 0.0, high: 0.0, tailLength: 0.0, theTailWidth: 0.0, ' +
        'weight: 0.0, pipeCircumference: 0.0, createTime: --, number: --, sheepPic: --, isReserveSeed: --, ' +
        'isReserveSeedName: --, stage: --, sheepId: 0, id: 0)',
    );
  });

  it('orders stages by sort alone', () => {
    const stages = [3, 1, 2].map((sort) =>
      SheepStage.fromJson({ ...fixtures.SheepStage, sort, label: `s${sort}` }),
    );
    expect(stages.sort((a, b) => a.compareTo(b)).map((s) => s.sort)).toEqual([1, 2, 3]);
    const twin = SheepStage.fromJson({ ...fixtures.SheepStage, label: '其他' });
    expect(twin.compareTo(SheepStage.fromJson(fixtures.SheepStage))).toBe(0);
  });

  it('reads an empty re-tagging entry with "--" texts', () => {
    expect(Object.values(TagModel.fromJson({}).toJson())).toEqual([
      '--',
      '--',
      0,
      '--',
      '--',
      '--',
      '--',
      '--',
    ]);
  });
});

describe('sheep detail', () => {
  it.each([
    ['an empty object', {}],
    ['a null sheepVo', { sheepVo: null }],
  ])('reads %s with empty lists and an all-default SheepVo', (_, json) => {
    const detail = SheepDetail.fromJson(json);
    expect([detail.performanceData, detail.vaccineRecords]).toEqual([[], []]);
    expect(detail.sheepVo.equals(new SheepVo())).toBe(true);
    const vo = detail.sheepVo;
    expect([vo.breedName, vo.number, vo.sheepCot, vo.sex, vo.childTime, vo.weight]).toEqual([
      '--',
      '--',
      '--',
      '0',
      1,
      0,
    ]);
  });

  it('writes a SheepVo as the whole 26-key body, parity 1 when not sent', () => {
    const vo = SheepVo.fromJson({ weight: 3, childTime: null });
    const body = vo.toJson();
    expect(Object.keys(body)).toHaveLength(26);
    expect(Object.keys(body)[0]).toBe('breedName');
    expect(Object.keys(body)[25]).toBe('weight');
    expect([body.weight, body.childTime, body.stage]).toEqual([3, 1, '']);
    expect(vo.toString()).toMatch(/weight: 3\.0\)$/);
  });

  it('reads empty measurements and vaccinations with their defaults', () => {
    const m = PerformanceData.fromJson({});
    expect([m.stage, m.birth, m.createTime, m.number, m.systemcode]).toEqual(['', '--', '--', '--', '--']);
    expect(Object.values(VaccineRecords.fromJson({}).toJson())).toEqual(['--', '--', 0, '--', 0, 0]);
  });

  it.each([
    ['sheepVo', { sheepVo: { ...fixtures.SheepVo, childTime: '1' } }, 'SheepDetail.sheepVo.childTime'],
    ['a measurement', { performanceData: [{}, { weight: '38.6' }] }, 'SheepDetail.performanceData[1].weight'],
    ['a vaccination', { vaccineRecords: [{ total: 1.5 }] }, 'SheepDetail.vaccineRecords[0].total'],
  ])('fails as a whole on one bad field of %s', (_, json, path) => {
    expect(() => SheepDetail.fromJson({ ...fixtures.SheepDetail, ...json })).toThrow(
      expect.objectContaining({ path }) as Error,
    );
  });

  it('tells measurements in another order apart', () => {
    const [a, b] = fixtures.SheepDetail.performanceData;
    const same = SheepDetail.fromJson(fixtures.SheepDetail);
    expect(same.hashCode).toBe(SheepDetail.fromJson(structuredClone(fixtures.SheepDetail)).hashCode);
    const swapped = SheepDetail.fromJson({ ...fixtures.SheepDetail, performanceData: [b, a] });
    expect(swapped.equals(same)).toBe(false);
    expect(Object.isFrozen(same.performanceData)).toBe(true);
  });
});
