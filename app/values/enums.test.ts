import { describe, expect, it } from 'vitest';
import { DateRangeQueryType, MonitorDirection, MonitorQuality } from './enums';

type Member = DateRangeQueryType | MonitorQuality | MonitorDirection;

// The number that goes to the service or the camera cloud.
function sent(member: Member): number {
  if (member instanceof DateRangeQueryType) return member.queryType;
  if (member instanceof MonitorQuality) return member.quality;
  return member.index;
}

function valuesOf(member: Member): readonly Member[] {
  if (member instanceof DateRangeQueryType) return DateRangeQueryType.values;
  if (member instanceof MonitorQuality) return MonitorQuality.values;
  return MonitorDirection.values;
}

describe('enumerations', () => {
  // text form, member, position in its list, number sent
  const cases: [string, Member, number, number][] = [
    ['DateRangeQueryType.week', DateRangeQueryType.week, 0, 0],
    ['DateRangeQueryType.month', DateRangeQueryType.month, 1, 1],
    ['DateRangeQueryType.halfYear', DateRangeQueryType.halfYear, 2, 2],
    ['DateRangeQueryType.year', DateRangeQueryType.year, 3, 3],
    ['DateRangeQueryType.custom', DateRangeQueryType.custom, 4, 4],
    ['MonitorQuality.hd', MonitorQuality.hd, 0, 1],
    ['MonitorQuality.sd', MonitorQuality.sd, 1, 2],
    ['MonitorDirection.up', MonitorDirection.up, 0, 0],
    ['MonitorDirection.down', MonitorDirection.down, 1, 1],
    ['MonitorDirection.left', MonitorDirection.left, 2, 2],
    ['MonitorDirection.right', MonitorDirection.right, 3, 3],
    ['MonitorDirection.zoomIn', MonitorDirection.zoomIn, 4, 8],
    ['MonitorDirection.zoomOut', MonitorDirection.zoomOut, 5, 9],
  ];

  it.each(cases)('%s sits at %i and sends %i', (text, member, position, number) => {
    expect(String(member)).toBe(text);
    expect(valuesOf(member).indexOf(member)).toBe(position);
    expect(sent(member)).toBe(number);
  });

  it('lists every member once', () => {
    for (const list of [DateRangeQueryType.values, MonitorQuality.values, MonitorDirection.values]) {
      expect(cases.filter(([, member]) => list.includes(member as never))).toHaveLength(list.length);
    }
  });

  it('keeps the position as index where the number differs', () => {
    expect(MonitorQuality.values.map((m) => m.index)).toEqual([0, 1]);
    expect(DateRangeQueryType.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
