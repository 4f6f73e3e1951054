// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lastReceived, overrideRoute, withStandIn } from '@app/testing/service_harness';
import { SheepAbnormalListWork } from '@app/work/abnormal/sheep_abnormal_list_work';
import { otherNumberOf, tabFilter, type ReportType } from './exception_tab';
import { countsAfter } from './treatment_manage_page';

const service = withStandIn();

describe('a treatment tab', () => {
  it.each<[string, ReportType, string]>([
    ['全部', null, ''],
    ['异常', '1', '1'],
    ['流产', '2', '2'],
  ])('"%s" sends its type with the tab', async (_chip, type, sent) => {
    await new SheepAbnormalListWork({ pageNo: 1, filter: tabFilter('1', type) }).start();
    expect(lastReceived(service()).query).toEqual({
      pageNo: '1',
      pageSize: '10',
      treatResult: '1',
      exceptionType: sent,
    });
  });

  it("sets both counts from either tab's answer, swapped for the second", async () => {
    const first = await new SheepAbnormalListWork({ pageNo: 1, filter: tabFilter('0', null) }).start();
    const second = await new SheepAbnormalListWork({ pageNo: 1, filter: tabFilter('1', null) }).start();
    const afterFirst = countsAfter([0, 0], 0, first.result!.total, otherNumberOf(first));
    expect(afterFirst).toEqual([first.result!.total, second.result!.total]);
    expect(countsAfter([0, 0], 1, second.result!.total, otherNumberOf(second))).toEqual(afterFirst);
    expect(first.result!.total).toBeGreaterThan(10);
    expect(second.result!.total).toBeGreaterThan(10);
  });

  it.each([
    ['no "otherNumber"', {}],
    ['a text', { otherNumber: '4' }],
    ['a fraction', { otherNumber: 2.5 }],
  ])('keeps the old counts for an answer with %s', async (_case, extra) => {
    overrideRoute(service(), 'get', '/sheepAbnormal/page', () => ({ list: [], total: 0, ...extra }));
    const outcome = await new SheepAbnormalListWork({ pageNo: 1, filter: tabFilter('0', null) }).start();
    expect(outcome.success).toBe(true);
    expect(otherNumberOf(outcome)).toBeNull();
    expect(countsAfter([3, 5], 0, 0, otherNumberOf(outcome))).toEqual([3, 5]);
  });
});
