// The state of one paged list and the feeding of list-request outcomes into it. Every page is
// requested through a `PageRequest` token; only the answer to the request that is still pending
// is taken, so an answer that arrives after a refresh (or twice) never reaches the new list.
import { S } from '@app/generated/s';
import type { Pagination } from '@app/model/common/pagination';
import { ChangeNotifier } from '@app/global/change_notifier';
import { logger } from '@app/work/common/logger';

/** What the paged list shows. */
export type PagingStatus =
  /** No page has arrived yet and none failed. */
  | 'loadingFirstPage'
  /** Items are shown and more pages exist. */
  | 'ongoing'
  /** Items are shown and the last page has arrived. */
  | 'completed'
  /** The last page has arrived and the list is empty. */
  | 'noItemsFound'
  /** The request failed while no item is shown. */
  | 'firstPageError'
  /** The request failed below the items shown. */
  | 'subsequentPageError';

/** One snapshot of a paged list. */
export interface PagingState<K, T> {
  /** null until the first page arrives. */
  readonly itemList: readonly T[] | null;
  /** The page to request next; null once the last page has arrived. */
  readonly nextPageKey: K | null;
  /** The message of the last failed request; never empty when set. */
  readonly error: string | null;
}

/**
 * One request for a page, handed to the page-request listeners. Answer it through
 * `appendWork` or the controller's `appendPage`, `appendLastPage` or `failPage`.
 */
export class PageRequest<K> {
  /** @internal made by the controller only */
  constructor(
    readonly pageKey: K,
    /** The controller's generation when the page was requested. */
    readonly generation: number,
    /** The answer replaces the shown items instead of extending them. */
    readonly replace: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Starts loading the requested page; a throw or a rejected promise fails the page. */
export type PageRequestListener<K> = (request: PageRequest<K>) => unknown;

export interface RefreshOptions {
  /**
   * Keep the shown items until the first page arrives and then replace them (pull-down);
   * without it the list is cleared at once and shows the first-page progress.
   */
  keepItems?: boolean;
}

function initialState<K, T>(firstPageKey: K): PagingState<K, T> {
  return Object.freeze({ itemList: null, nextPageKey: firstPageKey, error: null });
}

function errorText(message: string | null | undefined): string {
  return message != null && message.trim() !== '' ? message : S.current.error_loading;
}

// Records compare by value; anything else by identity.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

/**
 * The controller of a paged list. The screen registers its page loader with
 * `addPageRequestListener`; the controller asks for the first page as soon as a loader is
 * registered (and again after `refresh`), and the list view calls `fetchNextPage` when the user
 * reaches the end of the items. One page is requested at a time.
 */
export class PagingController<K, T> extends ChangeNotifier {
  readonly firstPageKey: K;
  private state: PagingState<K, T>;
  private pending: PageRequest<K> | null = null;
  private lastFailed: PageRequest<K> | null = null;
  // The page last asked for while no loader was registered: asked for once one is.
  private unserved: { readonly pageKey: K; readonly replace: boolean } | null = null;
  private gen = 0;
  private readonly requestListeners = new Set<PageRequestListener<K>>();

  constructor(options: { firstPageKey: K }) {
    super();
    this.firstPageKey = options.firstPageKey;
    this.state = initialState(options.firstPageKey);
  }

  get value(): PagingState<K, T> {
    return this.state;
  }

  /** Replaces the whole state; a blank error becomes the general loading failure. */
  set value(state: PagingState<K, T>) {
    this.state = Object.freeze({
      itemList: state.itemList === null ? null : Object.freeze([...state.itemList]),
      nextPageKey: state.nextPageKey,
      error: state.error === null ? null : errorText(state.error),
    });
    this.notifyListeners();
  }

  get itemList(): readonly T[] | null {
    return this.state.itemList;
  }

  /** The shown items; empty before the first page. */
  get items(): readonly T[] {
    return this.state.itemList ?? [];
  }

  get nextPageKey(): K | null {
    return this.state.nextPageKey;
  }

  get error(): string | null {
    return this.state.error;
  }

  /** Counts refreshes; requests of an older generation are answered into nothing. */
  get generation(): number {
    return this.gen;
  }

  /** A page has been requested and its answer has not been taken yet. */
  get isLoading(): boolean {
    return this.pending !== null;
  }

  /** The request whose answer the controller waits for. */
  get pendingRequest(): PageRequest<K> | null {
    return this.pending;
  }

  get status(): PagingStatus {
    const { itemList, nextPageKey, error } = this.state;
    const count = itemList?.length ?? 0;
    if (error !== null) return count > 0 ? 'subsequentPageError' : 'firstPageError';
    if (itemList === null) return 'loadingFirstPage';
    if (nextPageKey === null) return count > 0 ? 'completed' : 'noItemsFound';
    return 'ongoing';
  }

  /** Whether an answer to this request would still be taken. */
  isCurrent(request: PageRequest<K>): boolean {
    return request === this.pending && request.generation === this.gen;
  }

  /**
   * Registers a page loader; answers its removal. Asks for the page wanted while no loader was
   * there, else for the first page when none is there.
   */
  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.requestListeners.add(listener);
    const unserved = this.unserved;
    this.unserved = null;
    if (unserved && this.pending === null && this.state.error === null) {
      this.request(unserved.pageKey, unserved.replace);
    } else if (this.state.itemList === null) this.fetchNextPage();
    return () => this.removePageRequestListener(listener);
  }

  removePageRequestListener(listener: PageRequestListener<K>): void {
    this.requestListeners.delete(listener);
  }

  /**
   * Asks for the next page unless one is loading, the last page has arrived, the last
   * request failed (pull down or `retryLastFailedRequest`) or no loader is registered.
   * The list view calls it when the end of the items comes into view.
   */
  fetchNextPage(): void {
    const { nextPageKey, error } = this.state;
    if (this.pending !== null || nextPageKey === null || error !== null) return;
    this.request(nextPageKey, false);
  }

  /** Asks again for the page whose request failed last. */
  retryLastFailedRequest(): void {
    const failed = this.lastFailed;
    if (failed === null || this.state.error === null || this.pending !== null) return;
    this.state = Object.freeze({ ...this.state, error: null });
    this.request(failed.pageKey, failed.replace);
  }

  /**
   * Starts the list again from its first page; answers to earlier requests are dropped.
   * The error is cleared; without `keepItems` the items are too.
   */
  refresh(options: RefreshOptions = {}): void {
    const replace = this.restart(options);
    this.request(this.firstPageKey, replace);
  }

  /**
   * Starts the list again from its first page as `refresh` does, but the page is the owner's to
   * load, beside its other requests, also while no loader is registered: no loader is asked.
   * Answer the request it gives (`appendWork`).
   */
  ownRefresh(options: RefreshOptions = {}): PageRequest<K> {
    const replace = this.restart(options);
    const request = new PageRequest(this.firstPageKey, this.gen, replace);
    this.unserved = null;
    this.pending = request;
    this.notifyListeners();
    return request;
  }

  // A new generation; answers whether the shown items stay until page 1 replaces them.
  private restart(options: RefreshOptions): boolean {
    this.gen++;
    this.pending = null;
    this.lastFailed = null;
    const keep = options.keepItems === true && this.state.itemList !== null;
    this.state = keep ? Object.freeze({ ...this.state, error: null }) : initialState(this.firstPageKey);
    return keep;
  }

  /**
   * Takes one page: adds its items (or, for a replacing request, shows only them) and sets
   * the next page key, none meaning the last page. A page without items is the last.
   * Answers false, changing nothing, when the request is no longer current.
   */
  appendPage(
    request: PageRequest<K>,
    items: readonly T[],
    nextPageKey: K | null,
    replace: boolean = request.replace,
  ): boolean {
    if (!this.isCurrent(request)) return false;
    this.pending = null;
    this.lastFailed = null;
    const base = replace ? [] : (this.state.itemList ?? []);
    this.value = {
      itemList: [...base, ...items],
      nextPageKey: items.length === 0 ? null : nextPageKey,
      error: null,
    };
    return true;
  }

  /** Takes the last page. */
  appendLastPage(request: PageRequest<K>, items: readonly T[]): boolean {
    return this.appendPage(request, items, null);
  }

  /**
   * Records the failure of a request; the shown items and the next page key stay. A missing or
   * blank message becomes the general loading failure. False when the request is not current.
   */
  failPage(request: PageRequest<K>, message?: string | null): boolean {
    if (!this.isCurrent(request)) return false;
    this.pending = null;
    this.lastFailed = request;
    this.value = { ...this.state, error: errorText(message) };
    return true;
  }

  /**
   * Puts `next` in the place of the first shown item equal to `item` (by value for records),
   * keeping the page keys; answers whether one was found. A list edited in place.
   */
  replaceItem(item: T, next: T): boolean {
    const index = this.indexOf(item);
    if (index < 0) return false;
    const items = [...this.items];
    items[index] = next;
    this.value = { ...this.state, itemList: items };
    return true;
  }

  /** Takes the first shown item equal to `item` out of the list; answers whether one was found. */
  removeItem(item: T): boolean {
    const index = this.indexOf(item);
    if (index < 0) return false;
    this.value = { ...this.state, itemList: this.items.filter((_, i) => i !== index) };
    return true;
  }

  private indexOf(item: T): number {
    return this.items.findIndex((shown) => sameValue(shown, item));
  }

  /** Drops the loaders; answers still on their way are dropped too. */
  dispose(): void {
    this.requestListeners.clear();
    this.gen++;
    this.pending = null;
    this.unserved = null;
  }

  // Notifies in every case; without a loader the page is asked for when one registers.
  private request(pageKey: K, replace: boolean): void {
    if (this.requestListeners.size === 0) {
      this.unserved = { pageKey, replace };
      this.notifyListeners();
      return;
    }
    const request = new PageRequest(pageKey, this.gen, replace);
    this.pending = request;
    this.notifyListeners();
    for (const listener of [...this.requestListeners]) {
      try {
        const answer = listener(request);
        if (answer instanceof Promise) {
          answer.catch((error: unknown) => {
            logger.warn('page loader failed', error);
            this.failPage(request);
          });
        }
      } catch (error) {
        logger.warn('page loader failed', error);
        this.failPage(request);
      }
    }
  }
}

/** What the feeder reads of a list request's outcome (`WorkData<Pagination<T>>`). */
export interface ListOutcome<T> {
  readonly success: boolean;
  readonly message?: string;
  readonly result?: Pagination<T>;
  /** The raw answer, where a list carries more than the page (counts beside it). */
  readonly response?: { readonly body?: unknown };
}

/**
 * Feeds the outcome of a list request into the paged list that asked for `request`'s page.
 * A failure sets the error (the outcome's message, else the general loading failure) and keeps
 * the items. A success adds the page's items with next page key `pageKey + 1`, or with
 * `replace` (by default the request's own flag) shows only them; the list ends when it holds
 * at least the result's total, when the page brings no items, or when the answer has no data.
 * An outcome for a request that is no longer current (the list was refreshed, or it was already
 * answered) is dropped. Answers whether the outcome was taken.
 */
export function appendWork<T>(
  controller: PagingController<number, T>,
  outcome: ListOutcome<T>,
  request: PageRequest<number>,
  replace: boolean = request.replace,
): boolean {
  if (!controller.isCurrent(request)) return false;
  if (!outcome.success) return controller.failPage(request, outcome.message);
  const page = outcome.result;
  const items = page?.list ?? [];
  const held = (replace ? 0 : (controller.itemList?.length ?? 0)) + items.length;
  const complete = page == null || items.length === 0 || held >= page.total;
  return controller.appendPage(request, items, complete ? null : request.pageKey + 1, replace);
}

/** The paged-list feeder under the name the list screens use. */
export const PagingControllerUseWork = Object.freeze({ appendWork });

/**
 * Reloads in refresh mode: the shown items stay until page 1 arrives and then give way to it.
 * Answers once that page's answer (or failure) is in, so a pull-down ring can wait for it.
 */
export function refreshKeepingItems<K, T>(controller: PagingController<K, T>): Promise<void> {
  controller.refresh({ keepItems: true });
  return new Promise((resolve) => {
    const check = () => {
      if (controller.isLoading) return;
      controller.removeListener(check);
      resolve();
    };
    controller.addListener(check);
    check();
  });
}

/**
 * Page 1 in refresh mode, loaded by the owner itself (`ownRefresh`), with or without a loader
 * registered: a screen's first load that brings the list beside its other requests. Resolves once
 * the answer is in; an answer the list no longer waits for is dropped.
 */
export async function reloadByOwner<T>(
  controller: PagingController<number, T>,
  load: (pageNo: number) => PromiseLike<ListOutcome<T>>,
): Promise<void> {
  const request = controller.ownRefresh({ keepItems: true });
  appendWork(controller, await load(request.pageKey), request);
}
