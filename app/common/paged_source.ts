// A paged list whose loader serves the list only once the screen says so: its first page comes
// from the screen's own first load (beside other requests), so the list must not ask for it too,
// and a list whose tab was never shown waits for its tab before asking.
import {
  appendWork,
  PagingController,
  refreshKeepingItems,
  type ListOutcome,
  type PageRequest,
} from './paging_controller';

/** Starts one page request of the list. */
export type PageLoader<T> = (pageNo: number) => PromiseLike<ListOutcome<T>>;

export class PagedSource<T> {
  readonly controller = new PagingController<number, T>({ firstPageKey: 1 });
  private live = false;
  private reloads = 0;
  private disposed = false;
  // A page the list asked for before it was attached: served on attaching.
  private waiting: PageRequest<number> | null = null;

  constructor(private readonly load: PageLoader<T>) {
    this.controller.addPageRequestListener((request) => {
      if (this.live || this.reloads > 0) return this.serve(request);
      this.waiting = request;
    });
  }

  private async serve(request: PageRequest<number>): Promise<void> {
    const outcome = await this.load(request.pageKey);
    if (!this.disposed) appendWork(this.controller, outcome, request);
  }

  /** Whether the list asks for its pages itself. */
  get attached(): boolean {
    return this.live;
  }

  /** From now on the list is served: a page it asked for meanwhile at once. */
  attach(): void {
    if (this.live || this.disposed) return;
    this.live = true;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting && this.controller.isCurrent(waiting)) void this.serve(waiting);
  }

  /**
   * Page 1 in refresh mode (the shown items stay until it arrives), attached or not; resolves
   * once its answer is in.
   */
  async reload(): Promise<void> {
    if (this.disposed) return;
    this.reloads++;
    try {
      const waiting = this.waiting;
      this.waiting = null;
      // Before anything is shown the list is already waiting for page 1: that request is served.
      if (waiting && this.controller.isCurrent(waiting) && this.controller.itemList === null) {
        await this.serve(waiting);
      } else {
        await refreshKeepingItems(this.controller);
      }
    } finally {
      this.reloads--;
    }
  }

  /** Drops the items and starts again from page 1, which is served only while attached. */
  reset(): void {
    this.controller.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = null;
    this.controller.dispose();
    // A reload still waiting must end: nothing will answer it now.
    this.controller.notifyListeners();
  }
}
