/*
 * Checks the functions that turn a loaded sheep record into the label and value rows and the
 * measurement table of the detail page, without drawing anything. The translated texts are loaded
 * once and passed into every row builder. Records are made from partial JSON, so a test names just
 * the fields it is about.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { S } from '@app/generated/s';
import { PerformanceData, SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { SheepStage } from '@app/model/sheep/sheep_stage';
import { loadS } from '@app/testing/render';
import { baseRows, breedingLevelText, performanceRows } from './sheep_detail_rows.ts';

/**
 * Filled before the tests run but after the case tables are built, so those tables may hold
 * records but no texts taken from s.
 */
let s: S;
beforeAll(async () => {
  s = await loadS();
});

const detailOf = (sheepVo: Record<string, unknown>) => SheepDetail.fromJson({ sheepVo });
const stage = (value: string, label: string, sort: number) => SheepStage.fromJson({ value, label, sort });

describe('the detail rows', () => {
  // Level 4 and level -1 both read 等外, so a number outside the named grades falls back to it on
  // either side.
  it.each([
    [0, '特级'],
    [1, '一级'],
    [3, '三级'],
    [4, '等外'],
    [-1, '等外'],
  ])('breeding level %i reads %s', (level, text) => {
    expect(breedingLevelText(level)).toBe(text);
  });

  // An undefined level means that the row itself is missing, not that its value is empty; the
  // third case has level 2 and still gets no row.
  it.each([
    { name: 'before the record loaded, every value is "--"', detail: null, level: undefined },
    {
      name: 'a breeding animal shows its level',
      detail: detailOf({ isBreeding: 1, breedingLevel: 2 }),
      level: '二级',
    },
    {
      name: 'other animals have no level row',
      detail: detailOf({ isBreeding: 0, breedingLevel: 2 }),
      level: undefined,
    },
  ])('$name', ({ detail, level }) => {
    const rows = baseRows(s, detail);
    expect(rows.find(([label]) => label === '种羊等级：')?.[1]).toBe(level);
    // A set of all values collapses to a single "--" only if no row shows anything else.
    if (detail === null) expect(new Set(rows.map(([, value]) => value))).toEqual(new Set(['--']));
  });

  it('writes the weight with a decimal, the sex and the yes-or-no flags', () => {
    // Turned into an object to look values up by label. The labels must match sign for sign,
    // including the wide and double blanks inside them.
    const rows = Object.fromEntries(
      baseRows(s, detailOf({ weight: 35, sex: '1', keepBreeding: 1, lambTime: 0, childTime: 2 })),
    );
    expect(rows['出生体重：']).toBe('35.0kg');
    expect(rows['性　　别：']).toBe('母');
    expect(rows['是否留种：']).toBe('是');
    expect(rows['单/多  羔：']).toBe('否');
    expect(rows['胎　　次：']).toBe('2');
  });

  it('takes per stage column the first measurement of that stage, else "--"', () => {
    const stages = [
      stage('1', '哺乳', 1),
      stage('2', '育成', 2),
      stage('3', '青年', 3),
      stage('4', '成年', 4),
    ];
    // The data is out of stage order, holds stage 3 twice, lacks stages 2 and 4, and has a stage 9
    // with no column.
    const data = [
      PerformanceData.fromJson({ stage: '3', weight: 40, postnatalDay: 400 }),
      PerformanceData.fromJson({ stage: '1', weight: 3.5, postnatalDay: 0 }),
      PerformanceData.fromJson({ stage: '3', weight: 42.5, postnatalDay: 420 }),
      PerformanceData.fromJson({ stage: '9', weight: 99 }),
    ];
    const rows = performanceRows(s, stages, data);
    expect(rows.map((row) => row[0])).toEqual([
      '体重（kg）',
      '体斜长（cm）',
      '体高（cm）',
      '胸围（cm）',
      '管围（cm）',
      '尾长（cm）',
      '尾宽（cm）',
      '日龄（天）',
    ]);
    // Stage 3 shows 40.0 from its first entry and ignores the later 42.5; the 99 of stage 9
    // appears nowhere.
    expect(rows[0]).toEqual(['体重（kg）', '3.5', '--', '40.0', '--']);
    // An age of 0 days is a real value and must read "0", not "--"; days are also written without
    // the decimal that weights get.
    expect(rows[7]).toEqual(['日龄（天）', '0', '--', '400', '--']);
  });
});
