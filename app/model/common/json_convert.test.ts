import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverIntToBool, serverToDateTime } from './json_convert';

describe('serverIntToBool', () => {
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [-1, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%j reads %s', (value, expected) => {
    expect(serverIntToBool(value)).toBe(expected);
  });
});

describe('serverToDateTime', () => {
  const now = new Date(2024, 6, 15, 10, 20, 30);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  };

  it.each([
    ['2023-05-01', local(2023, 5, 1)],
    ['20230501', local(2023, 5, 1)],
    ['2023-05-01 08:30', local(2023, 5, 1, 8, 30)],
    ['2023-05-01T08', local(2023, 5, 1, 8)],
    ['2023-05-01 08:30:15', local(2023, 5, 1, 8, 30, 15)],
    ['2023-05-01T083015', local(2023, 5, 1, 8, 30, 15)],
    ['2023-05-01 08:30:15.25', local(2023, 5, 1, 8, 30, 15, 250)],
    ['2023-05-01 08:30:15,123456', local(2023, 5, 1, 8, 30, 15, 123)],
    ['0099-01-02', local(99, 1, 2)],
    ['+012023-05-01', local(12023, 5, 1)],
    ['2023-05-01T08:30:00Z', Date.UTC(2023, 4, 1, 8, 30)],
    ['2023-05-01 08:30:00 z', Date.UTC(2023, 4, 1, 8, 30)],
    ['2023-05-01T08:30:00+08:00', Date.UTC(2023, 4, 1, 0, 30)],
    ['2023-05-01T08:30:00 +0800', Date.UTC(2023, 4, 1, 0, 30)],
    ['2023-05-01T08:30-0530', Date.UTC(2023, 4, 1, 14, 0)],
    ['2023-05-01T08+08', Date.UTC(2023, 4, 1, 0, 0)],
  ])('reads %s', (text, expected) => {
    expect(serverToDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    '',
    '今天',
    '2023-5-1',
    '2023/05/01',
    '2023-05-01Z',
    '2023-05-01 8:30',
    '2023-05-01T08:30:00+8',
    '2023-05-01T08:30:00  Z',
    ' 2023-05-01',
    '2023-05-01.5',
    '999999-01-01',
  ])('gives the current time for %j', (text) => {
    expect(serverToDateTime(text).getTime()).toBe(now.getTime());
  });
});
