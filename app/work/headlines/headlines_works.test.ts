// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConceptionType } from '@app/model/common/conception_type';
import { Pagination } from '@app/model/common/pagination';
import { HeadlinesModel } from '@app/model/headlines/headlines_model';
import { lastReceived, signInAsSeededUser, withStandIn } from '@app/testing/service_harness';
import { HeadlineTypeWork } from './headline_type_work';
import { HeadlinesWork } from './headlines_work';

/**
 * A function, not the service itself: it is called inside the tests, once the service is running.
 */
const service = withStandIn();
// Signs in again before each test, so that no test relies on a session left by another.
beforeEach(() => signInAsSeededUser());

describe('news requests', () => {
  it('reads the categories with a GET without parameters', async () => {
    const data = await new HeadlineTypeWork().start();
    const got = lastReceived(service());
    expect([got.method, got.path, got.query]).toEqual(['GET', '/system/getNewsType', {}]);
    expect(data.result![0]).toBeInstanceOf(ConceptionType);
    // The search test below uses `types[2]`, which needs at least three categories.
    expect(data.result!.length).toBeGreaterThan(2);
  });

  it('sends only the page without filters and pages the articles by 50', async () => {
    const data = await new HeadlinesWork({ pageNo: 1 }).start();
    const got = lastReceived(service());
    expect([got.method, got.path]).toEqual(['POST', '/system/articles']);
    // The strict comparison fails on any extra key, so an unset title or category must be missing
    // rather than null.
    expect(got.body).toStrictEqual({ pageNo: 1, pageSize: 50 });
    const page = data.result!;
    expect(page).toBeInstanceOf(Pagination);
    expect(page.list[0]).toBeInstanceOf(HeadlinesModel);
    expect(page.total).toBeGreaterThanOrEqual(30);
    // At least 30 articles all arriving on one page shows that the size of 50 takes effect; with
    // 20 per page the list would be shorter than the total.
    expect(page.list).toHaveLength(page.total);
    // Articles may have no cover, so the first one with a cover is checked; if there were none,
    // the undefined value would fail the match.
    expect(page.list.find((a) => a.coverImg !== null)?.coverImg).toMatch(/\/app-api\/static\/news_\d+\.png$/);
  });

  it('searches by title and category', async () => {
    const types = (await new HeadlineTypeWork().start()).result!;
    const all = (await new HeadlinesWork({ pageNo: 1 }).start()).result!;
    const byType = (await new HeadlinesWork({ pageNo: 1, newsType: types[2]!.value }).start()).result!;
    expect(lastReceived(service()).body).toStrictEqual({
      pageNo: 1,
      pageSize: 50,
      newsType: types[2]!.value,
    });
    expect(byType.total).toBeGreaterThan(0);
    // Above zero but below the full total: the category filter found something and also left
    // something out.
    expect(byType.total).toBeLessThan(all.total);

    // An explicit null category behaves like a missing one, so only the title is added to the
    // body.
    const byTitle = (await new HeadlinesWork({ pageNo: 1, title: '羔羊', newsType: null }).start()).result!;
    expect(lastReceived(service()).body).toStrictEqual({ pageNo: 1, pageSize: 50, title: '羔羊' });
    expect(byTitle.list.length).toBeGreaterThan(0);
    expect(byTitle.list.every((a) => a.title.includes('羔羊'))).toBe(true);

    // All articles fit on page 1, so page 2 is past the end: the list is empty while the total
    // stays the same.
    const none = (await new HeadlinesWork({ pageNo: 2 }).start()).result!;
    expect([none.total, none.list]).toEqual([all.total, []]);
  });
});
