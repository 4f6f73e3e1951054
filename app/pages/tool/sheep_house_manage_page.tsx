// The farm's pens, found by name: add, rename and remove. A rename or removal changes the loaded
// list in place, an addition reloads it; after each change the cache loads the pens again, since
// many screens offer them.
import { useCallback, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { IcSheepHouseEdit } from '@app/assets/images';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import { usePagedWork } from '@app/hooks/use_paged_work';
import type { Shed } from '@app/model/shed/shed';
import { blueAccent } from '@app/resource/app_theme';
import { ListAddBar } from '@app/widgets/button/bottom_nav_add_bar';
import { confirmRemoval } from '@app/widgets/dialog/confirm_delete';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { ContentItem } from '@app/widgets/card/content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { RecordCard } from '@app/widgets/card/record_card';
import { SheepHouseSearch } from '@app/widgets/search/sheep_house_search';
import { AddShedWork } from '@app/work/shed/add_shed_work';
import { RemoveShedWork } from '@app/work/shed/remove_shed_work';
import { ShedListPageWork } from '@app/work/shed/shed_list_page_work';
import { UpdateShedInfoWork } from '@app/work/shed/update_shed_info_work';

/**
 * The dialog for both adding and renaming; an empty name means adding. The typed text lives in
 * this component, so a keystroke doesn't touch the page behind it. In this code only the confirm
 * button hands a text to `close`. The placeholder is the general prompt for a new pen, and the old
 * name for a rename, so the old name stays readable once the field has been emptied.
 */
function NameDialog({ name, close }: { name: string; close: (text?: string) => void }) {
  const s = S.of();
  // The name passed in only seeds the draft on mount; from then on the field is driven by the
  // state.
  const [text, setText] = useState(name);
  return (
    <ConfirmDialog
      title={s.sheep_house_edit_title}
      content={
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={name === '' ? s.sheep_house_edit_warn : name}
          size="small"
          fullWidth
          autoFocus
          slotProps={{
            htmlInput: { style: { textAlign: 'center' }, 'aria-label': s.sheep_house_edit_title },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
        />
      }
      onConfirm={() => close(text)}
    />
  );
}

/** The name typed as it stands; null when cancelled, empty or blank. */
async function askName(name: string): Promise<string | null> {
  // Undefined is a dialog left without a text. The blank test trims but the result doesn't: "  "
  // gives null, while " A1 " comes back with both spaces. A rename confirmed without typing
  // returns the old name, so it still goes on to the request.
  const text = await appNavigator.showDialog<string>((close) => <NameDialog name={name} close={close} />);
  return text === undefined || text.trim() === '' ? null : text;
}

/**
 * The card hands back the very `shed` it was given, and the page passes that object on to the
 * controller as the item to replace or remove.
 */
function SheepHouseCard({
  shed,
  onRename,
  onRemove,
}: {
  shed: Shed;
  onRename: (shed: Shed) => void;
  onRemove: (shed: Shed) => void;
}) {
  const s = S.of();
  return (
    <RecordCard>
      <IndicatorListTile
        title={shed.shName}
        trailing={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton size="small" aria-label="修改名称" onClick={() => onRename(shed)}>
              <IcSheepHouseEdit width={15} height={15} />
            </IconButton>
            <Divider orientation="vertical" flexItem sx={{ mx: '4px', my: '8px' }} />
            <IconButton
              size="small"
              aria-label="删除"
              onClick={() => onRemove(shed)}
              sx={{ color: blueAccent }}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Box>
        }
      />
      <Divider />
      <Box sx={{ py: '4px' }}>
        <ContentItem label={s.sheep_house_sheep_num} value={`${shed.sheepNum}${s.sheep_house_sheep_unit}`} />
      </Box>
    </RecordCard>
  );
}

export function SheepHouseManagePage() {
  const s = S.of();
  // Takes the status from the context above and falls back to the global one where no provider is
  // mounted.
  const status = useContext(AppStatusContext) ?? appStatus();
  // A new object each search: the same name searched again reloads too.
  const [filter, setFilter] = useState<{ shName: string | null }>({ shName: null });
  // Written when a page arrives, so the title reads (0) until the first answer.
  const [total, setTotal] = useState(0);
  // The filter is both spread into each page's request and listed as the dependency, so later
  // pages ask for the same name as the first one. A null `shName` stands for no search, which is
  // also what clearing the field sets.
  const controller = usePagedWork((pageNo) => new ShedListPageWork({ pageNo, ...filter }), [filter], {
    onPage: (page) => setTotal(page.total),
  });
  // Other screens' pen lists follow; nobody waits for it.
  const refreshCache = useCallback(() => void status.refreshShedAllList(), [status]);

  // Asks, sends, then touches the list, in that order. A cancelled dialog ends it before any
  // request, and a refusal only shows the service's message, so the card keeps its old name unless
  // the service has accepted the new one.
  const rename = useCallback(
    async (shed: Shed) => {
      const shName = await askName(shed.shName);
      if (shName === null) return;
      const outcome = await new UpdateShedInfoWork({ shName, shId: shed.shId }).start();
      if (!outcome.success) return toast(outcome.message);
      // The old object tells the controller which entry to swap; the copy differs from it in the
      // name alone, so the pen's id, which keys the row, and its head count stay.
      controller.replaceItem(shed, shed.copyWith({ shName }));
      refreshCache();
    },
    [controller, refreshCache],
  );
  // The work is not started here but handed to `confirmRemoval`, whose answer decides: on a falsy
  // one the pen stays in the list and the cache is left alone.
  const remove = useCallback(
    async (shed: Shed) => {
      if (!(await confirmRemoval(new RemoveShedWork(shed.shId)))) return;
      controller.removeItem(shed);
      refreshCache();
    },
    [controller, refreshCache],
  );
  // Opens the same dialog with an empty name. Only the typed name is at hand afterwards, not the
  // id by which the list keys its rows, so the list is loaded again instead of being patched as
  // after a rename.
  const add = async () => {
    const shName = await askName('');
    if (shName === null) return;
    const outcome = await new AddShedWork(shName).start();
    if (!outcome.success) return toast(outcome.message);
    controller.refresh();
    refreshCache();
  };
  // The lazy initializer runs on the first render only, so the list gets the same delegate object
  // on later renders instead of a new one each time. `void` drops the promises, as the card's
  // callbacks return nothing.
  const [delegate] = useState(
    () =>
      new CustomPagedChildBuilderDelegate<Shed>((shed) => (
        <SheepHouseCard shed={shed} onRename={(x) => void rename(x)} onRemove={(x) => void remove(x)} />
      )),
  );

  return (
    <PageScaffold
      title={`${s.sheep_house_title}(${total})`}
      bottomBar={<ListAddBar label={s.sheep_house_add_house} onPressed={add} />}
    >
      <SheepHouseSearch
        hintText={s.sheep_house_edit_warn}
        onSearch={(shName) => setFilter({ shName })}
        onClear={() => setFilter({ shName: null })}
      />
      <PagedListView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(shed) => shed.shId}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}

export default SheepHouseManagePage;
