// The farm's animals as a grid of photo cards under the sheep search bar; the title counts what
// the search found. A card opens the animal's web page, and the list reloads when that page
// deleted or changed the animal.
import { useCallback } from 'react';
import { appNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import { S } from '@app/generated/s';
import type { Sheep } from '@app/model/sheep/sheep';
import type { SheepStage } from '@app/model/sheep/sheep_stage';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { SheepHighSearch } from '@app/widgets/search/sheep_high_search';
import { sheepManageSearch } from '@app/widgets/search/sheep_high_search_copies';
import { SheepPhotoCard } from '@app/widgets/card/sheep_photo_card';
import { SheepPhotoGrid } from '@app/widgets/list/sheep_photo_grid';
import { SheepListPageWork } from '@app/work/sheep/sheep_list_page_work';

/** What the list is searched by; nothing unset is sent. */
export type SheepListSearch = RecordSearch<typeof sheepManageSearch>;

/** Stage values are whole numbers in text form; one that is not is left out. */
function stageNumber(stage: SheepStage | null | undefined): number | null {
  const value = stage == null ? NaN : Number(stage.value);
  return Number.isInteger(value) ? value : null;
}

/** The list request of one page. */
export function sheepListWork(pageNo: number, { tag, filters: f }: SheepListSearch): SheepListPageWork {
  return new SheepListPageWork({
    pageNo,
    number: tag,
    scId: f?.breed?.breedId,
    shId: f?.shed?.shId,
    sheepStage: stageNumber(f?.stage),
  });
}

export function SheepManagePage() {
  const s = S.of();
  const { controller, total, onSearch, onClear } = useRecordList(sheepManageSearch, sheepListWork);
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

  return (
    <PageScaffold title={`${s.sheep_management}(${total})`}>
      <SheepHighSearch config={sheepManageSearch} onSearch={onSearch} onClear={onClear} />
      <SheepPhotoGrid
        controller={controller}
        card={(sheep) => <SheepPhotoCard sheep={sheep} onTap={open} />}
      />
    </PageScaffold>
  );
}

export default SheepManagePage;
