// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lastReceived, withStandIn } from '@app/testing/service_harness';
import { Pagination } from '@app/model/common/pagination';
import { ReportModel } from '@app/model/report/report_model';
import { BreedingWork } from '@app/work/breeding/breeding_work';
import { ReportWork } from './report_work';

const service = withStandIn();

describe('breeding report requests against the stand-in', () => {
  it('sends only the page keys without filters and reads the report lines', async () => {
    const data = await new ReportWork({ pageNo: 1 }).start();
    const last = lastReceived(service());
    expect([last.method, last.path, last.query]).toEqual([
      'GET',
      '/breeding/breedingReport',
      { pageNo: '1', pageSize: '20' },
    ]);
    expect(data.result).toBeInstanceOf(Pagination);
    expect(data.result!.list[0]).toBeInstanceOf(ReportModel);
    expect(data.result!.list[0]!.sheepSum).toBeGreaterThan(0);
  });

  it('sends every filter in the query, and they narrow the lines', async () => {
    // The unfiltered page supplies the total that the filtered one must stay below.
    const all = (await new ReportWork({ pageNo: 1 }).start()).result!;
    const ram = (await new BreedingWork({ pageNo: 1 }).start()).result!.list[0]!;
    // Tag and breed come from one breeding record, so together they should match at least one
    // line. The birth range is wide on purpose: it proves the keys are sent, while the other
    // filters do the narrowing.
    const filters = {
      parameterType: '1',
      number: ram.ramSheepCode,
      beginBirth: '1970-01-01',
      endBirth: '2099-12-31',
      scId: ram.sheepVarietyId,
    };
    const data = await new ReportWork({ pageNo: 1, ...filters }).start();
    expect(lastReceived(service()).query).toEqual({
      pageNo: '1',
      pageSize: '20',
      ...filters,
      scId: String(filters.scId),
    });
    const lines = data.result!.list;
    expect(lines.length).toBeGreaterThan(0);
    expect(data.result!.total).toBeLessThan(all.total);
    expect(
      lines.every((l) => l.breedName === ram.breedsName && l.fixedEffects === '场、年、季节、性别'),
    ).toBe(true);
    // A tag that matches nothing still gives a result, a page with total 0, and not a refusal.
    const none = await new ReportWork({ pageNo: 1, number: '15019999999999' }).start();
    expect(none.result!.total).toBe(0);
  });
});
