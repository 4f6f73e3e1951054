// The paging controller of a list screen: each page comes from the request `make(pageNo)`
// builds, and the list starts again from page 1 when the filters in `deps` change.
import { useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { appendWork, PagingController, type ListOutcome } from '@app/common/paging_controller';
import type { Pagination } from '@app/model/common/pagination';

/** What the hook needs of a list request. */
export interface PagedWork<T> {
  start(): PromiseLike<ListOutcome<T>>;
}

export interface UsePagedWorkOptions<T> {
  /** Each page the list took (a dropped older answer is not given): the title's total, say. */
  onPage?: (page: Pagination<T>) => void;
  /** Each outcome the list took, failures too, with the raw answer (counts beside the page). */
  onOutcome?: (outcome: ListOutcome<T>) => void;
  /** How a change of `deps` starts the list again; default: the items go and page 1 is asked for. */
  restart?: () => void;
  /**
   * While true the list asks for no page itself (its first page comes from the screen's own load,
   * `reloadByOwner`); what it wants meanwhile is asked for once it turns false.
   */
  held?: boolean;
}

/** The controller for `PagedListView`; page numbers start at 1. */
export function usePagedWork<T>(
  make: (pageNo: number) => PagedWork<T>,
  deps: DependencyList,
  options: UsePagedWorkOptions<T> = {},
): PagingController<number, T> {
  const [controller] = useState(() => new PagingController<number, T>({ firstPageKey: 1 }));
  const latest = useRef({ make, ...options });
  useLayoutEffect(() => {
    latest.current = { make, ...options };
  });

  const held = options.held === true;
  useEffect(() => {
    if (held) return;
    return controller.addPageRequestListener(async (request) => {
      const outcome = await latest.current.make(request.pageKey).start();
      if (!appendWork(controller, outcome, request)) return;
      latest.current.onOutcome?.(outcome);
      if (outcome.success && outcome.result) latest.current.onPage?.(outcome.result);
    });
  }, [controller, held]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Compared by hand, so an effect run twice for the same filters refreshes nothing.
  const shown = useRef(deps);
  useEffect(() => {
    const before = shown.current;
    shown.current = deps;
    if (before.length === deps.length && before.every((value, i) => Object.is(value, deps[i]))) return;
    if (latest.current.restart) latest.current.restart();
    else controller.refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are the filters
  }, deps);

  return controller;
}
