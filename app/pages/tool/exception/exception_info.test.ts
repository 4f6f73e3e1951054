/*
 * Table-driven checks of how a report record turns into display values and how a tap on a chip
 * changes the filter map. The first group builds an ExceptionInfo from a fixture record that sets
 * the fields under test, then reads its getters; the second calls toggleFilter directly and
 * renders nothing. The state labels are read from S.current, so loadS has to run before the cases
 * do.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { fixtureRecord } from '@app/testing/records';
import { loadS } from '@app/testing/render';
import { toggleFilter } from './exception_filter_panel';
import { ExceptionInfo } from './exception_info';

beforeAll(loadS);

const report = (fields: Record<string, unknown>) => new ExceptionInfo(fixtureRecord(AbnormalInfo, fields));

describe('ExceptionInfo', () => {
  // State '7' stands for a code the switch doesn't list: its label is empty, while its colour
  // falls back to the same grey as '3'.
  it.each([
    ['0', '待分配', '#F44336'],
    ['1', '待办结', '#FFC107'],
    ['2', '已完成', '#4CAF50'],
    ['3', '已作废', '#9E9E9E'],
    ['7', '', '#9E9E9E'],
  ])('state %s reads "%s" in %s', (exceptionResult, label, color) => {
    const info = report({ exceptionResult });
    expect([info.statusLabel, info.statusColor]).toEqual([label, color]);
  });

  it.each([
    [null, []],
    ['http://a/1.png', ['http://a/1.png']],
    ['http://a/1.png,http://a/2.png,http://a/3.png', ['http://a/1.png', 'http://a/2.png', 'http://a/3.png']],
  ])('splits the photos of %s', (image, photos) => {
    expect(report({ image }).imgAttachment).toEqual(photos);
  });

  it.each([
    ['异常', '1', '异常'],
    [null, '1', '1'],
    [null, null, null],
  ])('shows the type name %s, else the code %s', (exceptionTypeName, exceptionType, shown) => {
    expect(report({ exceptionTypeName, exceptionType }).typeText).toBe(shown);
  });
});

describe('the side panel chips', () => {
  it.each([
    ['a chip of an empty group sets its key', {}, 'exceptionResult', '1', { exceptionResult: '1' }],
    [
      'another chip replaces the choice',
      { exceptionResult: '1' },
      'exceptionResult',
      '2',
      { exceptionResult: '2' },
    ],
    [
      'the selected chip removes its key',
      { exceptionResult: '1', dataType: '0' },
      'exceptionResult',
      '1',
      { dataType: '0' },
    ],
  ])('%s', (_case, before, key, value, after) => {
    // The copy is taken before the call, so comparing it afterwards proves that toggleFilter built
    // a new map and left its argument alone.
    const copy = { ...before };
    expect(toggleFilter(before, key, value)).toEqual(after);
    expect(before).toEqual(copy);
  });
});
