// A record list page's frame: the search bar over the paged cards, the last answer's total in
// the title, and the add bar that reloads the list when the add page answers true; a list
// without a total or an add bar leaves them out.
import type { Key, ReactNode } from 'react';
import type { RecordList } from '@app/hooks/use_record_list';
import { ListAddBar, type AddRoute } from '../button/bottom_nav_add_bar.tsx';
import { CustomPagedChildBuilderDelegate } from './custom_paged_child_builder_delegate.tsx';
import { PageScaffold } from '../page/page_scaffold.tsx';
import { PagedListView } from './paged_list_view.tsx';
import { SheepHighSearch, type SheepSearchConfig } from '../search/sheep_high_search.tsx';

export interface RecordListAdd {
  readonly label: string;
  /** The list page's save code; without it the page shows no bar. */
  readonly code: string;
  readonly route: AddRoute;
  readonly busy?: boolean;
}

export interface RecordListScaffoldProps<T extends { readonly id: Key }, C extends SheepSearchConfig> {
  /** The title, before the total in brackets. */
  readonly title: string;
  /** Whether the last answer's total follows the title; default true. */
  readonly total?: boolean;
  readonly search: C;
  readonly list: RecordList<T, C>;
  /** The add bar; without it the page has no bottom bar. */
  readonly add?: RecordListAdd;
  readonly card: (record: T) => ReactNode;
  /** The list key of a record; default its `id`. */
  readonly itemKey?: (record: T) => Key;
}

export function RecordListScaffold<T extends { readonly id: Key }, C extends SheepSearchConfig>({
  title,
  total = true,
  search,
  list,
  add,
  card,
  itemKey = (record) => record.id,
}: RecordListScaffoldProps<T, C>) {
  return (
    <PageScaffold
      title={total ? `${title}(${list.total})` : title}
      bottomBar={add && <ListAddBar {...add} onRefresh={list.restart} />}
    >
      <SheepHighSearch config={search} onSearch={list.onSearch} onClear={list.onClear} />
      <PagedListView
        pagingController={list.controller}
        builderDelegate={new CustomPagedChildBuilderDelegate<T>(card)}
        itemKey={itemKey}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}
