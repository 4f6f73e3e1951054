// A record list under a copy of the sheep search bar: the filters the last search handed over,
// the ear tag as it stood then (sent, even empty, until the clear icon unsets it), the paging
// controller over the page's request, and the total of the last answer for the title.
import { useCallback, useState, type DependencyList } from 'react';
import type { SheepSearchConfig, SheepSearchValues } from '@app/widgets/search/sheep_high_search';
import type { ListOutcome, PagingController } from '@app/common/paging_controller';
import { usePagedWork, type PagedWork } from './use_paged_work';

/** What a page request is built from: nothing is set before the first search. */
export interface RecordSearch<C extends SheepSearchConfig> {
  /** The ear-tag text of the last search; null before any search and after the clear icon. */
  readonly tag: string | null;
  /** The panel's filters at the last search; null before any search. */
  readonly filters: Omit<SheepSearchValues<C>, 'text'> | null;
}

export interface RecordListOptions<T> {
  /** What the request reads besides the search (a tab, say): a change starts the list again. */
  readonly deps?: DependencyList;
  /** Each outcome the list took, failures too (counts the answer carries beside the page). */
  readonly onOutcome?: (outcome: ListOutcome<T>) => void;
}

export interface RecordList<T, C extends SheepSearchConfig> {
  readonly controller: PagingController<number, T>;
  /** The total of the last successful answer; 0 until the first. */
  readonly total: number;
  /** Every search starts the list again, also one with the same values. */
  readonly onSearch: (values: SheepSearchValues<C>) => void;
  readonly onClear: () => void;
  /** Drops the items and asks for page 1 again with the current filters. */
  readonly restart: () => void;
}

export function useRecordList<T, C extends SheepSearchConfig>(
  _config: C,
  make: (pageNo: number, search: RecordSearch<C>) => PagedWork<T>,
  options: RecordListOptions<T> = {},
): RecordList<T, C> {
  const [search, setSearch] = useState<RecordSearch<C>>({ tag: null, filters: null });
  const [total, setTotal] = useState(0);
  const deps = options.deps ?? [];
  // `make` is read at each page request; only a new search or a change of `deps` restarts the list.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the search and `deps` are the list's inputs
  const controller = usePagedWork<T>((pageNo) => make(pageNo, search), [search, ...deps], {
    onPage: (page) => setTotal(page.total),
    onOutcome: options.onOutcome,
  });
  const onSearch = useCallback((values: SheepSearchValues<C>) => {
    const { text, ...filters } = values;
    setSearch({ tag: text, filters });
  }, []);
  const onClear = useCallback(() => setSearch((was) => ({ ...was, tag: null })), []);
  const restart = useCallback(() => controller.refresh(), [controller]);
  return { controller, total, onSearch, onClear, restart };
}
