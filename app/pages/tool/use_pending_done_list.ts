// The state of a list with a pending and a done tab under the sex, pen and birth-date search
// (re-tagging, weaning): the chosen tab, the counts of both tabs and the searched list.
import { useCallback, useState } from 'react';
import type { PagedWork } from '@app/hooks/use_paged_work';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import { playTagSearch } from '@app/widgets/search/sheep_high_search_copies';
import { countsAfter, noTabCounts, type TabCounts } from '@app/widgets/button/toggle_bar';

/** What the two lists are searched by (both pages share one copy of the bar). */
export type SexShedBirthSearch = RecordSearch<typeof playTagSearch>;

/** "0" for "公羊", "1" for any other choice, none without one. */
export function sexCode(sex: string | null | undefined): string | null {
  return sex == null ? null : sex === '公羊' ? '0' : '1';
}

/** `make` builds the request of a page; a module function, so that it never changes. */
export function usePendingDoneList<T>(
  make: (pageNo: number, pending: boolean, search: SexShedBirthSearch) => PagedWork<T>,
) {
  const [pending, choose] = useState(true);
  const [counts, setCounts] = useState<TabCounts>(noTabCounts);
  const list = useRecordList(playTagSearch, (pageNo, search) => make(pageNo, pending, search), {
    deps: [pending, make],
    // An answer of the other tab never comes here: a tab change drops the answers before it.
    onOutcome: (outcome) => setCounts((was) => countsAfter(was, pending, outcome)),
  });
  const { restart } = list;
  // A tap on the chosen tab reloads it too.
  const setPending = useCallback(
    (next: boolean) => (next === pending ? restart() : choose(next)),
    [pending, restart],
  );
  return { pending, setPending, counts, list };
}
