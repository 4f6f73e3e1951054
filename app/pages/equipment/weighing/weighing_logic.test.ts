/*
 * Checks the logic behind the weighing pages without rendering them: pairing values with days,
 * cutting a time down to its day, choosing the detail request, and the parameters the two lists
 * send. The request cases build work objects and read their class, id or filled parameters
 * directly; no work is started, so no answer from a service is needed.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../../fake_service/fixtures/device.json';
import { DeviceInfo } from '@app/model/device/device_info';
import { Shed } from '@app/model/shed/shed';
import { RealDataDetailListWork } from '@app/work/device/real_data_detail_list_work';
import { WeightDataDetailListWork } from '@app/work/device/weight_data_detail_list_work';
import { realTimeDataWork } from './real_time_data_page';
import { weighingDataWork } from './weighing_data_page';
import { weightDetailWork } from './weight_detail_page';
import { convertPoints } from './weight_chart';
import { dayOf } from './weighing_card_parts';

/**
 * Zero-padded days from 1 January on, so n has to stay within 31.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => `2024-01-${String(i + 1).padStart(2, '0')}`);
/**
 * Counts up from 30, so each value is distinct and a shifted pairing would be noticed.
 */
const values = (n: number) => Array.from({ length: n }, (_, i) => 30 + i);

describe('convertPoints', () => {
  it.each([
    ['10 days, 8 values', values(8), days(10), 8],
    ['8 days, 10 values', values(10), days(8), 8],
    ['no values', [], days(3), 0],
  ])('%s', (_, v, d, count) => {
    const points = convertPoints(v, d);
    expect(points).toHaveLength(count);
    points.forEach((p, i) => {
      expect(p.value).toBe(v[i]);
      // With 10 days and 8 values the last point is 37 on 8 January; days 9 and 10 get no point.
      expect(p.time.getDate()).toBe(i + 1);
    });
  });

  it('puts an unreadable day at the current time', () => {
    const before = Date.now();
    const [point] = convertPoints([1], ['later']);
    // Just a lower bound, since the clock is read somewhere between the two calls and the exact
    // time cannot be known.
    expect(point!.time.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('the head date', () => {
  // A text without a blank comes back whole, which covers both the "--" placeholder and a bare
  // date.
  it.each([
    ['2024-01-01 10:00', '2024-01-01'],
    ['--', '--'],
    ['2024-01-01', '2024-01-01'],
  ])('%s reads %s', (text, day) => expect(dayOf(text)).toBe(day));
});

describe('the weighing detail request', () => {
  // The last case guards the comparison with undefined: an id of 0 counts as a key, where a
  // truthiness test would ask nothing. The first shows 5, the weighing's id, winning over 9.
  it.each([
    ['both keys', { realDataId: 5, weightDataId: 9 }, RealDataDetailListWork, 5],
    ['a summary only', { weightDataId: 9 }, WeightDataDetailListWork, 9],
    ['a weighing only', { realDataId: 0 }, RealDataDetailListWork, 0],
  ])('%s', (_, keys, kind, id) => {
    const work = weightDetailWork(keys);
    expect(work).toBeInstanceOf(kind);
    expect(work!.id).toBe(id);
  });

  it('asks nothing without a key', () => expect(weightDetailWork({})).toBeNull());
});

const shed = Shed.fromJson({ shId: 7, shName: '1号羊舍' });
/**
 * The id is set to 3 to differ from the page's scale 12, so the third case below proves that a
 * chosen scale replaces the page's own.
 */
const scale = DeviceInfo.fromJson({ ...fixtures.DeviceInfo, id: 3 });

describe('the weighing lists search by', () => {
  const none = { tag: null, filters: null };
  // Differs from none in that a search has taken place: the filters object exists with nothing
  // chosen. That difference decides whether sheepNo is absent or sent as ''.
  const unset = { shed: null, device: null, dates: null };
  it.each([
    ['nothing before a search', none, { deviceId: 12 }],
    ['the empty field after a search', { tag: '', filters: unset }, { deviceId: 12, sheepNo: '' }],
    [
      'pen, chosen scale and days',
      {
        tag: '150',
        filters: { shed, device: scale, dates: { start: '2024-01-01', end: '2024-01-31' } },
      },
      { deviceId: 3, sheepNo: '150', sheepHomeId: 7, startDate: '2024-01-01', endDate: '2024-01-31' },
    ],
  ])('real-time: %s', (_, search, sent) => {
    // toEqual ignores keys holding undefined, so these cases do not tell an omitted parameter from
    // an undefined one.
    expect(realTimeDataWork(2, 12, search).onFillParams()).toEqual({ pageNo: 2, pageSize: 20, ...sent });
  });

  it.each([
    ['nothing before a search', none, { deviceId: 12 }],
    ['pen and empty field', { tag: '', filters: { shed } }, { deviceId: 12, sheepNo: '', sheepHomeId: 7 }],
  ])('summaries: %s', (_, search, sent) => {
    expect(weighingDataWork(1, 12, search).onFillParams()).toEqual({ pageNo: 1, pageSize: 20, ...sent });
  });
});
