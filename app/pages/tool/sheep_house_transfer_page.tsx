// Pen transfer: the farm's animals as photo cards to select, and one request that moves the
// selection into the pen picked in the dialog. The selection outlives searches and reloads.
import { useCallback, useState } from 'react';
import { useListenable } from '@app/global/change_notifier';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useRecordList } from '@app/hooks/use_record_list';
import type { Sheep } from '@app/model/sheep/sheep';
import { SelectionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { pickShed } from '@app/widgets/dialog/shed_select_group';
import { SheepHighSearch } from '@app/widgets/search/sheep_high_search';
import { sheepManageSearch } from '@app/widgets/search/sheep_high_search_copies';
import { SheepPhotoCard } from '@app/widgets/card/sheep_photo_card';
import { SheepPhotoGrid } from '@app/widgets/list/sheep_photo_grid';
import { SheepTransferWork } from '@app/work/sheep/sheep_transfer_work';
import { sheepListWork } from './sheep_manage_page';

/**
 * Compares with `equals`, not by identity: a reload or a search brings new objects for animals
 * already selected.
 */
const contains = (list: readonly Sheep[], sheep: Sheep) => list.some((item) => item.equals(sheep));

/**
 * Whether the selection is exactly the set of loaded animals (both empty counts); never while
 * nothing has loaded yet (`loaded` null).
 */
export function selectsAllLoaded(selection: readonly Sheep[], loaded: readonly Sheep[] | null): boolean {
  // Null must be told from an empty list, for which both `every` calls below would hold with an
  // empty selection.
  if (loaded === null) return false;
  // Both directions are needed. With a, b and c selected and a and b loaded, the first half holds
  // and the second fails on c; with only a selected, the first half fails on b.
  return (
    loaded.every((sheep) => contains(selection, sheep)) && selection.every((sheep) => contains(loaded, sheep))
  );
}

export function SheepHouseTransferPage() {
  const s = S.of();
  const list = useRecordList(sheepManageSearch, sheepListWork);
  const { total, onSearch, onClear } = list;
  // Kept apart from the list so that a new search leaves it alone. New picks go to the end, and
  // the request sends the ids in this order.
  const [selection, setSelection] = useState<readonly Sheep[]>([]);
  // Renders the page again when the controller notifies, so the select-all box follows the pages
  // as they load.
  const controller = useListenable(list.controller);

  // Works from the previous state instead of the rendered one, so the callback needs no
  // dependencies and stays the same function for the cards.
  const toggle = useCallback(
    (sheep: Sheep) =>
      setSelection((was) =>
        contains(was, sheep) ? was.filter((item) => !item.equals(sheep)) : [...was, sheep],
      ),
    [],
  );
  // An empty selection is turned away before the dialog opens, and a dialog left without a pen
  // ends it silently. The selection is emptied and the list reloaded only on success; after a
  // refusal it stays, ready for another try.
  const transfer = async () => {
    if (selection.length === 0) return toast(s.sheep_house_transfer_warn, { position: 'center' });
    const shed = await pickShed();
    if (shed === null) return;
    const sent = selection;
    const outcome = await new SheepTransferWork({
      sheepIds: sent.map((sheep) => sheep.sid),
      thId: shed.shId,
      transferType: 0,
    }).start();
    if (!outcome.success) return toast(outcome.message);
    setSelection([]);
    controller.refresh();
  };

  // Select all replaces the selection with the animals loaded so far, so picks from an earlier
  // search drop out; unchecking empties it.
  return (
    <PageScaffold
      title={`转移栏舍(${total})`}
      bottomBar={
        <SelectionBar
          code="SheepHouseTransferPage:transfer"
          allSelected={selectsAllLoaded(selection, controller.itemList)}
          onSelectAll={(all) => setSelection(all ? [...controller.items] : [])}
          onTransfer={transfer}
        />
      }
    >
      <SheepHighSearch config={sheepManageSearch} onSearch={onSearch} onClear={onClear} />
      <SheepPhotoGrid
        controller={controller}
        card={(sheep) => <SheepPhotoCard sheep={sheep} onTap={toggle} checked={contains(selection, sheep)} />}
      />
    </PageScaffold>
  );
}

export default SheepHouseTransferPage;
