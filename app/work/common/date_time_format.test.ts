/*
 * Checks the four text forms of DateTimeFormat against one table, where each row holds a value and
 * its expected texts and becomes one test. The Date values are built from local parts and written
 * in local time, so the expected texts hold in whatever zone the tests run.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { describe, expect, it } from 'vitest';
import { DateTimeFormat, type DateTimeValue } from './date_time_format';

// Must run before the table is built, since dayjs.utc exists only once the plugin is added.
dayjs.extend(utc);

const early = new Date(2023, 4, 1, 8, 5, 9);
const late = new Date(2023, 11, 31, 23, 59, 0);
const midnight = new Date(2024, 0, 2, 0, 0, 0);
const ancient = new Date(2023, 0, 1, 1, 2, 3);
// The Date constructor reads years 0 to 99 as 1900 to 1999, so year 7 has to be set afterwards.
ancient.setFullYear(7);

describe('DateTimeFormat', () => {
  const cases: [string, DateTimeValue, string, string, string, string][] = [
    ['a morning', early, '2023-05-01', '2023-05-01 08:05:09', '2023-05-01 08:05', '20230501080509'],
    ['a late evening', late, '2023-12-31', '2023-12-31 23:59:00', '2023-12-31 23:59', '20231231235900'],
    ['midnight', midnight, '2024-01-02', '2024-01-02 00:00:00', '2024-01-02 00:00', '20240102000000'],
    ['a short year', ancient, '0007-01-01', '0007-01-01 01:02:03', '0007-01-01 01:02', '00070101010203'],
    [
      'a local dayjs',
      dayjs(early),
      '2023-05-01',
      '2023-05-01 08:05:09',
      '2023-05-01 08:05',
      '20230501080509',
    ],
    [
      'a UTC dayjs, kept in UTC',
      dayjs.utc('2023-05-01T23:30:05Z'),
      '2023-05-01',
      '2023-05-01 23:30:05',
      '2023-05-01 23:30',
      '20230501233005',
    ],
  ];

  it.each(cases)('writes %s', (_title, value, date, datetime, withoutSecond, digital) => {
    expect(DateTimeFormat.serverDate(value)).toBe(date);
    expect(DateTimeFormat.serverDatetime(value)).toBe(datetime);
    expect(DateTimeFormat.serverDateTimeWithoutSecond(value)).toBe(withoutSecond);
    expect(DateTimeFormat.digital(value)).toBe(digital);
  });
});
