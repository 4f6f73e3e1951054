/*
 * Exercises the paged-list controller and the functions that feed request outcomes into it. Most
 * cases drive it by hand: a recording loader collects the request tokens, the test builds an
 * outcome and passes both to `appendWork`, then reads items, next key, error and status. Keeping
 * an older token while a newer one is pending is how late and repeated answers are staged. The
 * last group uses a loader that answers by itself, to check how a first load made by the owner and
 * a registered loader share the requests.
 */
import { WorkData } from '@pkg/work';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@app/generated/s';
import { Pagination } from '@app/model/common/pagination';
import {
  PagingController,
  PagingControllerUseWork,
  appendWork,
  reloadByOwner,
  type PageRequest,
  type PagingStatus,
} from './paging_controller';

const errorLoading = '加载失败，请稍后重试';

// `errorText` in the controller reads `S.current.error_loading`, so the zh texts must be loaded
// before any case fails a page; `errorLoading` above has to match that entry.
beforeAll(async () => {
  await S.load('zh');
});

/** A page of the numbers from..from+count-1 out of `total`. */
function ok(total: number, from: number, count: number): WorkData<Pagination<number>> {
  const data = new WorkData<Pagination<number>>();
  data.success = true;
  // Each number is wrapped as `{ n }` because `Pagination.fromJson` hands the raw entries to the
  // reader given as its second argument. `ok(45, 41, 5)` holds 41 to 45 of 45, and a count of 0
  // gives a page without items.
  const list = Array.from({ length: count }, (_, i) => ({ n: from + i }));
  data._result = Pagination.fromJson({ total, list }, (j) => j.n as number);
  return data;
}

/**
 * Success with no page set: `appendWork` falls back to an empty item list and counts the list as
 * complete.
 */
function noData(): WorkData<Pagination<number>> {
  const data = new WorkData<Pagination<number>>();
  data.success = true;
  return data;
}

/**
 * `success` is left at its initial value, and the cases rely on that being false so that
 * `appendWork` takes its `failPage` branch.
 */
function fail(message?: string): WorkData<Pagination<number>> {
  const data = new WorkData<Pagination<number>>();
  data.message = message;
  return data;
}

/**
 * Both ends are included: `range(41, 45)` gives five numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A controller whose loader only records the requests; tests answer them by hand. */
function setup() {
  const controller = new PagingController<number, number>({ firstPageKey: 1 });
  const requests: PageRequest<number>[] = [];
  // Registering on a fresh controller asks for page 1 synchronously, so `requests` already holds
  // one token when `setup` returns. The loader returns no promise, so the request stays pending
  // until the test answers it.
  controller.addPageRequestListener((request) => {
    requests.push(request);
  });
  // A function, so that it reads the newest token at the moment of the call; a test that needs an
  // older token must store the result before the next request.
  const last = () => requests[requests.length - 1];
  return { controller, requests, last };
}

describe('PagingController fed by appendWork', () => {
  // Each entry of `answers` is the reply to the next page in turn. With a total of 45 the held
  // count goes 20, 40, 45: the first two are below the total and give keys 2 and 3, the third
  // reaches it and gives null.
  const cases: {
    name: string;
    answers: WorkData<Pagination<number>>[];
    items: number[];
    nextPageKey: number | null;
    status: PagingStatus;
  }[] = [
    {
      name: 'first page of a longer list',
      answers: [ok(45, 1, 20)],
      items: range(1, 20),
      nextPageKey: 2,
      status: 'ongoing',
    },
    {
      name: 'the page that reaches the total is the last',
      answers: [ok(45, 1, 20), ok(45, 21, 20), ok(45, 41, 5)],
      items: range(1, 45),
      nextPageKey: null,
      status: 'completed',
    },
    {
      name: 'a full page that reaches the total is the last',
      answers: [ok(40, 1, 20), ok(40, 21, 20)],
      items: range(1, 40),
      nextPageKey: null,
      status: 'completed',
    },
    {
      name: 'total 0 ends at once on the empty view',
      answers: [ok(0, 1, 0)],
      items: [],
      nextPageKey: null,
      status: 'noItemsFound',
    },
    {
      name: 'a page without items ends paging although the total says more',
      answers: [ok(50, 1, 20), ok(50, 21, 0)],
      items: range(1, 20),
      nextPageKey: null,
      status: 'completed',
    },
    {
      name: 'an answer without data is an empty last page',
      answers: [noData()],
      items: [],
      nextPageKey: null,
      status: 'noItemsFound',
    },
  ];

  it.each(cases)('$name', ({ answers, items, nextPageKey, status }) => {
    const { controller, requests, last } = setup();
    expect(controller.status).toBe('loadingFirstPage');
    answers.forEach((answer, i) => {
      // Holds at the start of each round: `i` answers taken, `i + 1` requests made, and the
      // pending one is for page `i + 1`. It fails if an earlier round ended the list too soon or
      // asked twice.
      expect(requests).toHaveLength(i + 1);
      expect(last().pageKey).toBe(i + 1);
      expect(controller.isLoading).toBe(true);
      expect(appendWork(controller, answer, last())).toBe(true);
      expect(controller.isLoading).toBe(false);
      // the list view reaching the end of the items
      controller.fetchNextPage();
      // The second call must add no request: the first has either set `pending` or found
      // `nextPageKey` null, and `fetchNextPage` returns early on both.
      controller.fetchNextPage();
    });
    expect(controller.itemList).toEqual(items);
    expect(controller.nextPageKey).toBe(nextPageKey);
    expect(controller.status).toBe(status);
    expect(controller.error).toBeNull();
    // one more request only when a next page exists
    expect(requests).toHaveLength(answers.length + (nextPageKey === null ? 0 : 1));
  });

  it('is also reachable as PagingControllerUseWork.appendWork', () => {
    const { controller, last } = setup();
    PagingControllerUseWork.appendWork(controller, ok(3, 1, 3), last());
    expect(controller.itemList).toEqual([1, 2, 3]);
  });

  it.each([
    { message: undefined, shown: errorLoading },
    { message: '', shown: errorLoading },
    { message: '   ', shown: errorLoading },
    { message: '请求失败，服务器异常', shown: '请求失败，服务器异常' },
  ])('a failure with message $message sets the error $shown', ({ message, shown }) => {
    const { controller, last } = setup();
    expect(appendWork(controller, fail(message), last())).toBe(true);
    expect(controller.error).toBe(shown);
    expect(controller.status).toBe('firstPageError');
    // `failPage` copies the state and changes only the error, so the list stays null rather than
    // becoming empty.
    expect(controller.itemList).toBeNull();
  });

  it('a failure on page 3 keeps pages 1 and 2, stops paging until retried, and the retry asks for page 3', () => {
    const { controller, requests, last } = setup();
    appendWork(controller, ok(45, 1, 20), last());
    controller.fetchNextPage();
    appendWork(controller, ok(45, 21, 20), last());
    controller.fetchNextPage();
    appendWork(controller, fail('网络连接失败，当前网络不可用'), last());
    expect(controller.status).toBe('subsequentPageError');
    expect(controller.itemList).toEqual(range(1, 40));
    expect(controller.nextPageKey).toBe(3);

    // The recorded error alone blocks this call: nothing is pending and the next key is still 3.
    controller.fetchNextPage();
    expect(requests).toHaveLength(3);
    // The retry clears the error and issues a new token with the failed request's key and replace
    // flag, so the answer below must use `last()` again and not the failed token.
    controller.retryLastFailedRequest();
    expect(requests).toHaveLength(4);
    expect(last().pageKey).toBe(3);
    expect(controller.error).toBeNull();
    appendWork(controller, ok(45, 41, 5), last());
    expect(controller.itemList).toEqual(range(1, 45));
    expect(controller.status).toBe('completed');
  });

  it('the error set directly is never empty either', () => {
    const { controller, last } = setup();
    controller.failPage(last(), null);
    expect(controller.error).toBe(errorLoading);
    // The setter passes a non-null error through the same `errorText` as `failPage`, so assigning
    // a whole state cannot get round the rule.
    controller.value = { itemList: [1], nextPageKey: 2, error: '' };
    expect(controller.error).toBe(errorLoading);
  });
});

describe('PagingController refresh and stale answers', () => {
  it('drops an answer that arrives after a refresh, even for the same page number', () => {
    const { controller, requests, last } = setup();
    const oldFirst = last();
    controller.refresh();
    expect(requests).toHaveLength(2);
    const newFirst = last();
    expect(newFirst.pageKey).toBe(1);
    expect(newFirst.generation).toBeGreaterThan(oldFirst.generation);

    // Both tokens ask for page 1, but `isCurrent` compares the token itself and its generation (0
    // against 1), not the page key.
    expect(appendWork(controller, ok(2, 100, 2), oldFirst)).toBe(false);
    expect(controller.itemList).toBeNull();
    expect(controller.isLoading).toBe(true);
    appendWork(controller, ok(45, 1, 20), newFirst);
    expect(controller.itemList).toEqual(range(1, 20));
  });

  it('drops a page of the old list that arrives after a refresh', () => {
    const { controller, last } = setup();
    appendWork(controller, ok(45, 1, 20), last());
    controller.fetchNextPage();
    const page2 = last();
    controller.refresh();
    expect(controller.itemList).toBeNull();
    const first = last();
    appendWork(controller, ok(45, 1, 20), first);
    expect(appendWork(controller, ok(45, 21, 20), page2)).toBe(false);
    // Failures pass the same check as pages; otherwise a late one would put an error over the new
    // list and stop its paging.
    expect(appendWork(controller, fail('x'), page2)).toBe(false);
    expect(controller.itemList).toEqual(range(1, 20));
    expect(controller.error).toBeNull();
    expect(controller.nextPageKey).toBe(2);
  });

  it('takes an answer only once', () => {
    const { controller, last } = setup();
    const first = last();
    expect(appendWork(controller, ok(45, 1, 20), first)).toBe(true);
    // Taking the first answer cleared `pending`, so the same token no longer matches. Without that
    // the list would hold 40 items, each number twice.
    expect(appendWork(controller, ok(45, 1, 20), first)).toBe(false);
    expect(controller.itemList).toHaveLength(20);
  });

  it('a refresh keeping the items replaces them by the first page with next key 2, even after the list was complete', () => {
    const { controller, requests, last } = setup();
    appendWork(controller, ok(45, 1, 20), last());
    controller.fetchNextPage();
    appendWork(controller, ok(45, 21, 20), last());
    controller.fetchNextPage();
    appendWork(controller, ok(45, 41, 5), last());
    expect(controller.status).toBe('completed');

    // The next key is null here, so `fetchNextPage` would do nothing; `refresh` starts from
    // `firstPageKey` instead and does not depend on it.
    controller.refresh({ keepItems: true });
    expect(requests).toHaveLength(4);
    expect(last()).toMatchObject({ pageKey: 1, replace: true });
    expect(controller.itemList).toEqual(range(1, 45));
    // For a replacing request the old items don't count towards the total: 20 held of 46 leaves a
    // next page. Adding the 45 shown would make 65 and end the list wrongly.
    appendWork(controller, ok(46, 101, 20), last());
    expect(controller.itemList).toEqual(range(101, 120));
    expect(controller.nextPageKey).toBe(2);
  });

  it('a failed refresh keeping the items keeps them, and a stale page cannot reach them', () => {
    const { controller, last } = setup();
    appendWork(controller, ok(45, 1, 20), last());
    controller.fetchNextPage();
    const page2 = last();
    controller.refresh({ keepItems: true });
    const first = last();
    expect(appendWork(controller, ok(45, 21, 20), page2)).toBe(false);
    appendWork(controller, fail(), first);
    expect(controller.itemList).toEqual(range(1, 20));
    // Still the key of the old list, since a failure leaves items and key as they were. The status
    // follows from the items still shown.
    expect(controller.nextPageKey).toBe(2);
    expect(controller.status).toBe('subsequentPageError');
    expect(controller.error).toBe(errorLoading);
  });

  it('the replace flag given to appendWork overrides the request', () => {
    const { controller, last } = setup();
    appendWork(controller, ok(45, 1, 20), last());
    controller.fetchNextPage();
    // The flag changes which items are kept, not the key: page 2 was requested, so the next key is
    // 2 + 1 = 3, with 20 held of 45.
    appendWork(controller, ok(45, 101, 20), last(), true);
    expect(controller.itemList).toEqual(range(101, 120));
    expect(controller.nextPageKey).toBe(3);
  });

  it('drops every answer after dispose', () => {
    const { controller, last } = setup();
    const first = last();
    controller.dispose();
    expect(appendWork(controller, ok(1, 1, 1), first)).toBe(false);
    expect(controller.itemList).toBeNull();
  });
});

describe('PagingController page requests', () => {
  it('asks for the first page once when a loader registers, also when it registers again', () => {
    const controller = new PagingController<number, number>({ firstPageKey: 1 });
    const loader = vi.fn();
    const off = controller.addPageRequestListener(loader);
    off();
    // Page 1 is still pending although its loader was removed, so registering again finds no items
    // but `fetchNextPage` returns early.
    controller.addPageRequestListener(loader);
    controller.fetchNextPage();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader.mock.calls[0][0]).toMatchObject({ pageKey: 1, replace: false });
  });

  it('asks nothing while no loader is registered, and asks once one is', () => {
    const controller = new PagingController<number, number>({ firstPageKey: 1 });
    controller.fetchNextPage();
    // Both calls only note the wanted page, the later overwriting the earlier, so one request goes
    // out on registration. Nothing is pending meanwhile, hence `isLoading` is false.
    controller.refresh();
    expect(controller.isLoading).toBe(false);
    const loader = vi.fn();
    controller.addPageRequestListener(loader);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'throws',
      loader: () => {
        throw new Error('bug');
      },
    },
    { name: 'rejects', loader: () => Promise.reject(new Error('bug')) },
  ])('a loader that $name fails the page instead of loading forever', async ({ loader }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new PagingController<number, number>({ firstPageKey: 1 });
    controller.addPageRequestListener(loader);
    // A throw is caught while registering, but a rejection reaches `failPage` in a microtask. That
    // one was queued first, so a single await is enough.
    await Promise.resolve();
    expect(controller.isLoading).toBe(false);
    expect(controller.status).toBe('firstPageError');
    expect(controller.error).toBe(errorLoading);
    vi.restoreAllMocks();
  });

  it('notifies on every change of state', () => {
    const { controller, last } = setup();
    const changed = vi.fn();
    controller.addListener(changed);
    appendWork(controller, ok(45, 1, 20), last());
    controller.fetchNextPage();
    controller.refresh();
    // One notification each for the page taken, the request for page 2 and the refresh. The
    // request for page 1 came before `changed` was added.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});

describe('editing the shown items in place', () => {
  const record = (n: number, name: string) => ({
    n,
    name,
    // `sameValue` calls this on the shown item with the target as argument. Both fields must
    // match, so the same `n` under another name is a different item.
    equals: (o: any) => o?.n === n && o?.name === name,
  });
  function shown(...items: ReturnType<typeof record>[]) {
    const controller = new PagingController<number, ReturnType<typeof record>>({ firstPageKey: 1 });
    // Sets the items without a loader, so these cases make no page request.
    controller.value = { itemList: items, nextPageKey: 2, error: null };
    return controller;
  }

  it.each([
    {
      name: 'an equal copy is replaced where it stands',
      target: record(2, 'b'),
      found: true,
      after: ['a', 'x', 'c'],
    },
    {
      name: 'an item not shown changes nothing',
      target: record(9, 'z'),
      found: false,
      after: ['a', 'b', 'c'],
    },
  ])('replaceItem: $name', ({ target, found, after }) => {
    const controller = shown(record(1, 'a'), record(2, 'b'), record(3, 'c'));
    // The target is a fresh object, so comparing by identity would not find it.
    expect(controller.replaceItem(target, record(2, 'x'))).toBe(found);
    expect(controller.items.map((i) => i.name)).toEqual(after);
    expect(controller.nextPageKey).toBe(2);
  });

  it.each([
    { name: 'an equal copy is taken out', target: record(1, 'a'), found: true, after: ['b'] },
    {
      name: 'an item not shown changes nothing',
      target: record(1, 'renamed'),
      found: false,
      after: ['a', 'b'],
    },
  ])('removeItem: $name', ({ target, found, after }) => {
    const controller = shown(record(1, 'a'), record(2, 'b'));
    expect(controller.removeItem(target)).toBe(found);
    expect(controller.items.map((i) => i.name)).toEqual(after);
  });
});

describe("the owner's own first load", () => {
  /** 30 numbers, 10 a page, answered at once; `asked` lists the pages requested, by the owner too. */
  function numbers() {
    const controller = new PagingController<number, number>({ firstPageKey: 1 });
    const asked: number[] = [];
    const load = (pageNo: number) => {
      asked.push(pageNo);
      return Promise.resolve(ok(30, (pageNo - 1) * 10, 10));
    };
    // Separate from creation, so that a test can choose what happens before the loader registers.
    const attach = () =>
      controller.addPageRequestListener(async (request) => {
        appendWork(controller, await load(request.pageKey), request);
      });
    return { controller, asked, load, attach };
  }
  // A timer callback runs after the queued promise callbacks, so the loader's await and its
  // `appendWork` are finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('brings page 1 once before any loader; the loader then asks for nothing more until scrolled', async () => {
    const { controller, asked, load, attach } = numbers();
    await reloadByOwner(controller, load);
    // Page 1 is in and no page was noted as wanted, so registering finds nothing to ask for.
    attach();
    await settle();
    expect(asked).toEqual([1]);
    expect(controller.items).toHaveLength(10);
    controller.fetchNextPage();
    await settle();
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    {
      name: 'a reset',
      wants: (c: PagingController<number, number>) => c.refresh(),
      asked: [1, 1],
      shown: 10,
    },
    {
      name: 'the next page',
      wants: (c: PagingController<number, number>) => c.fetchNextPage(),
      asked: [1, 2],
      shown: 20,
    },
  ])('$name wanted before a loader registers waits for it', async ({ wants, asked: after, shown }) => {
    const { controller, asked, load, attach } = numbers();
    await reloadByOwner(controller, load);
    // Without a loader the wish is kept as a page key: 1 for the reset, which also clears the
    // items, and 2 for the next page. Registering then sends it, giving 10 items in the one case
    // and 10 + 10 in the other.
    wants(controller);
    await settle();
    expect(asked).toEqual([1]);
    attach();
    await settle();
    expect(asked).toEqual(after);
    expect(controller.items).toHaveLength(shown);
  });

  it('keeps the items on show until page 1 replaces them, with a loader or without', async () => {
    for (const attached of [false, true]) {
      const { controller, asked, load, attach } = numbers();
      await reloadByOwner(controller, load);
      if (attached) attach();
      // With a loader this brings page 2. Without one page 2 is only noted, and the owner's reload
      // below discards that note.
      controller.fetchNextPage();
      await settle();
      // Not awaited yet: `reloadByOwner` runs synchronously up to its await, so the next line sees
      // the old items while page 1 is pending.
      const reloaded = reloadByOwner(controller, load);
      expect(controller.items).toHaveLength(attached ? 20 : 10);
      await reloaded;
      expect(controller.items).toHaveLength(10);
      expect(controller.nextPageKey).toBe(2);
      expect(asked.at(-1)).toBe(1);
    }
  });

  it('an answer after dispose or after a reset changes nothing', async () => {
    const { controller, load } = numbers();
    const disposed = reloadByOwner(controller, load);
    controller.dispose();
    await disposed;
    expect(controller.itemList).toBeNull();

    const other = numbers();
    const reset = reloadByOwner(other.controller, other.load);
    // With no loader registered the reset leaves nothing pending, so the owner's token is out of
    // date when its answer arrives.
    other.controller.refresh();
    await reset;
    expect(other.controller.itemList).toBeNull();
  });
});
