// The farm's animals as a grid of photo cards under the sheep search bar; the title counts what
// the search found. A card opens the animal's web page, and the list reloads when that page
// deleted or changed the animal.
import { useCallback, useState } from 'react';
import { appNavigator } from '@app/common/navigator';
import { usePagedWork } from '@app/hooks/use_paged_work';
import { S } from '@app/generated/s';
import type { Shed } from '@app/model/shed/shed';
import type { Sheep } from '@app/model/sheep/sheep';
import type { SheepStage } from '@app/model/sheep/sheep_stage';
import type { Breed } from '@app/model/tenant/breed';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/custom_paged_child_builder_delegate';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { PagedGridView } from '@app/widgets/paged_list_view';
import { SheepHighSearch } from '@app/widgets/sheep_high_search';
import { sheepManageSearch, type SheepManageSearchValues } from '@app/widgets/sheep_high_search_copies';
import { SheepPhotoCard } from '@app/widgets/sheep_photo_card';
import { SheepListPageWork } from '@app/work/sheep/sheep_list_page_work';

/** What the list is searched by; none is not sent. */
export interface SheepListFilters {
  number: string | null;
  breed: Breed | null;
  shed: Shed | null;
  stage: SheepStage | null;
}

const noFilters: SheepListFilters = { number: null, breed: null, shed: null, stage: null };

/** Stage values are whole numbers in text form; one that is not is left out. */
function stageNumber(stage: SheepStage | null): number | null {
  const value = stage === null ? NaN : Number(stage.value);
  return Number.isInteger(value) ? value : null;
}

/** The list request of one page. */
export function sheepListWork(pageNo: number, filters: SheepListFilters): SheepListPageWork {
  return new SheepListPageWork({
    pageNo,
    number: filters.number,
    scId: filters.breed?.breedId,
    shId: filters.shed?.shId,
    sheepStage: stageNumber(filters.stage),
  });
}

export function SheepManagePage() {
  const s = S.of();
  const [filters, setFilters] = useState<SheepListFilters>(noFilters);
  const [total, setTotal] = useState(0);
  const controller = usePagedWork((pageNo) => sheepListWork(pageNo, filters), [filters], {
    onPage: (page) => setTotal(page.total),
  });

  const onSearch = useCallback(
    (v: SheepManageSearchValues) =>
      setFilters({ number: v.text, breed: v.breed, shed: v.shed, stage: v.stage }),
    [],
  );
  const onClear = useCallback(() => setFilters((was) => ({ ...was, number: null })), []);
  const open = useCallback(
    async (sheep: Sheep) => {
      const changed = await appNavigator.push('SheepDetailWebPage', [
        '羊只详细',
        sheep.sid,
        sheep.number ?? '',
      ]);
      if (changed === true) controller.refresh();
    },
    [controller],
  );
  const [delegate] = useState(
    () =>
      new CustomPagedChildBuilderDelegate<Sheep>((sheep) => <SheepPhotoCard sheep={sheep} onTap={open} />),
  );

  return (
    <PageScaffold title={`${s.sheep_management}(${total})`}>
      <SheepHighSearch config={sheepManageSearch} onSearch={onSearch} onClear={onClear} />
      <PagedGridView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(sheep) => sheep.sid}
        crossAxisCount={3}
        childAspectRatio={0.8}
        mainAxisSpacing={8}
        crossAxisSpacing={16}
        padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
      />
    </PageScaffold>
  );
}

export default SheepManagePage;
