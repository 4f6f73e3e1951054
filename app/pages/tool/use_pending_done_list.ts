// The state of a list with a pending and a done tab under the sex, pen and birth-date search
// (re-tagging, weaning): the chosen tab, the counts of both tabs and the filters.
import { useCallback, useState } from 'react';
import { usePagedWork, type PagedWork } from '@app/hooks/use_paged_work';
import type { Shed } from '@app/model/shed/shed';
import type { DayRange, SheepSearchValues } from '@app/widgets/sheep_high_search';
import type { playTagSearch } from '@app/widgets/sheep_high_search_copies';
import { countsAfter, noTabCounts, type TabCounts } from '@app/widgets/toggle_bar';

/** What the two lists are searched by; none is not sent. */
export interface SexShedBirthFilters {
  readonly number: string | null;
  /** "公羊" or "母羊". */
  readonly sex: string | null;
  readonly shed: Shed | null;
  readonly dates: DayRange | null;
}

export const noSexShedBirthFilters: SexShedBirthFilters = {
  number: null,
  sex: null,
  shed: null,
  dates: null,
};

/** "0" for "公羊", "1" for any other choice, none without one. */
export function sexCode(sex: string | null): string | null {
  return sex === null ? null : sex === '公羊' ? '0' : '1';
}

/** `make` builds the request of a page; a module function, so that it never changes. */
export function usePendingDoneList<T>(
  make: (pageNo: number, pending: boolean, filters: SexShedBirthFilters) => PagedWork<T>,
) {
  const [pending, choose] = useState(true);
  const [counts, setCounts] = useState<TabCounts>(noTabCounts);
  const [filters, setFilters] = useState<SexShedBirthFilters>(noSexShedBirthFilters);
  const controller = usePagedWork((pageNo) => make(pageNo, pending, filters), [pending, filters, make], {
    // An answer of the other tab never comes here: a tab change drops the answers before it.
    onOutcome: (outcome) => setCounts((was) => countsAfter(was, pending, outcome)),
  });
  // A tap on the chosen tab reloads it too.
  const setPending = useCallback(
    (next: boolean) => (next === pending ? controller.refresh() : choose(next)),
    [pending, controller],
  );
  const onSearch = useCallback(
    (v: SheepSearchValues<typeof playTagSearch>) =>
      setFilters({ number: v.text, sex: v.sex, shed: v.shed, dates: v.dates }),
    [],
  );
  const onClear = useCallback(() => setFilters((was) => ({ ...was, number: null })), []);
  return { pending, setPending, counts, controller, onSearch, onClear };
}
