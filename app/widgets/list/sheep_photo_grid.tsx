// The sheep grids' layout: photo cards three to a row under the search bar, keyed by the animal.
import type { ReactNode } from 'react';
import type { PagingController } from '@app/common/paging_controller';
import type { Sheep } from '@app/model/sheep/sheep';
import { CustomPagedChildBuilderDelegate } from './custom_paged_child_builder_delegate.tsx';
import { PagedGridView } from './paged_list_view.tsx';

export interface SheepPhotoGridProps {
  controller: PagingController<number, Sheep>;
  card: (sheep: Sheep) => ReactNode;
}

export function SheepPhotoGrid({ controller, card }: SheepPhotoGridProps) {
  return (
    <PagedGridView
      pagingController={controller}
      builderDelegate={new CustomPagedChildBuilderDelegate<Sheep>(card)}
      itemKey={(sheep) => sheep.sid}
      crossAxisCount={3}
      childAspectRatio={0.8}
      mainAxisSpacing={8}
      crossAxisSpacing={16}
      padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
    />
  );
}
