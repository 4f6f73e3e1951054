// A paged list whose loader is attached only once the screen says so: its first page comes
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
  private detach: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly load: PageLoader<T>) {}

  private readonly listener = async (request: PageRequest<number>) => {
    const outcome = await this.load(request.pageKey);
    if (!this.disposed) appendWork(this.controller, outcome, request);
  };

  /** Whether the list asks for its pages itself. */
  get attached(): boolean {
    return this.detach !== null;
  }

  /** From now on the list asks for its pages: page 1 at once when it holds none. */
  attach(): void {
    if (this.detach !== null || this.disposed) return;
    this.detach = this.controller.addPageRequestListener(this.listener);
  }

  /**
   * Page 1 in refresh mode (the shown items stay until it arrives), attached or not; resolves
   * once its answer is in.
   */
  reload(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.detach !== null) return refreshKeepingItems(this.controller);
    // Registering asks for page 1 when none is shown; otherwise ask for it here.
    const remove = this.controller.addPageRequestListener(this.listener);
    const settled = this.controller.isLoading ? idle(this.controller) : refreshKeepingItems(this.controller);
    return settled.finally(remove);
  }

  /** Drops the items and starts again from page 1, which is asked for only while attached. */
  reset(): void {
    this.controller.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.detach?.();
    this.detach = null;
    this.controller.dispose();
    // A reload still waiting must end: nothing will answer it now.
    this.controller.notifyListeners();
  }
}

function idle(controller: PagingController<number, unknown>): Promise<void> {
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
