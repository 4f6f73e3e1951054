// Weaning: the lambs waiting for weaning and those weaned, in two tabs with their counts; the
// weaning of a waiting lamb, and the correction or removal of a weaning record.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import { doubleText } from '@app/work/common/double_text';
import { appNavigator } from '@app/common/navigator';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useExclusiveAction } from '@app/hooks/use_exclusive_action';
import type { WeaningModel } from '@app/model/weaning/weaning_model';
import { confirmRemoval } from '@app/widgets/dialog/confirm_delete';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { ContentItem } from '@app/widgets/card/content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { CardActions, CardChip, CardOutlinedButton, RecordCard } from '@app/widgets/card/record_card';
import { SheepHighSearch } from '@app/widgets/search/sheep_high_search';
import { weaningManageSearch } from '@app/widgets/search/sheep_high_search_copies';
import { textTheme } from '@app/widgets/page/text_styles';
import { PendingDoneToggle } from '@app/widgets/button/toggle_bar';
import { WeaningDeleteWork } from '@app/work/weaning/weaning_delete_work';
import { WeaningModifyWork } from '@app/work/weaning/weaning_modify_work';
import { WeaningStopWork } from '@app/work/weaning/weaning_stop_work';
import { WeaningWork } from '@app/work/weaning/weaning_work';
import { sexCode, usePendingDoneList, type SexShedBirthSearch } from './use_pending_done_list';

/** The list request of one page of a tab. */
export function weaningListWork(
  pageNo: number,
  pending: boolean,
  { tag, filters: f }: SexShedBirthSearch,
): WeaningWork {
  // The tab becomes the state code, '0' for waiting and '1' for weaned. Without filters the sex
  // goes out as null, while the pen and both dates stay undefined. A search for 公羊 on the pending
  // tab gives state '0' and sheepSex '0'.
  return new WeaningWork({
    pageNo,
    state: pending ? '0' : '1',
    sheepNo: tag,
    sheepSex: sexCode(f?.sex),
    sheepHomeId: f?.shed?.shId,
    beginBirthDate: f?.dates?.start,
    endBirthDate: f?.dates?.end,
  });
}

// Digits with at most one decimal place, as the weight dialogs take them.
const weightPattern = /^\d*\.?\d?$/;

/** The typed weight, or null for an empty or unreadable text. */
export function readWeight(text: string): number | null {
  // Stricter than `weightPattern`, which has to let half-typed text stand: "12." and ".5" can be
  // in the field but give null here. " 12.5 " gives 12.5. A typed "0" gives the number 0, so
  // callers must compare with null instead of testing for a falsy value.
  if (!/^\d+(\.\d)?$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * What the dialog hands back on confirm, with the weight in kilograms and already read as a
 * number.
 */
interface Weaning {
  date: string;
  weight: number;
}

/**
 * Asks for the date and weight of a first weaning as well as of a correction, and sends nothing
 * itself: the values leave through `close`, and the card that opened the dialog builds the request
 * from them. `weight` only fills the field at the start; a later change of the prop would not
 * reach the text.
 */
function WeaningDialog({
  number,
  weight,
  close,
}: {
  number: string;
  weight: number;
  close: (weaning?: Weaning) => void;
}) {
  const [date, setDate] = useState(todayText);
  // One decimal place is the form that `readWeight` accepts, so a weight of 12 opens as "12.0" and
  // can be confirmed without typing.
  const [text, setText] = useState(weight.toFixed(1));
  const row = { display: 'flex', alignItems: 'center', gap: '8px', ...textTheme.bodyLarge } as const;
  const confirm = () => {
    // The text is read on confirm, since it may be incomplete while typing. If it can't be read,
    // `close` is not called and the card gets no values.
    const typed = readWeight(text);
    if (typed === null) return toast('请输入体重', { position: 'center' });
    close({ date, weight: typed });
  };
  return (
    <ConfirmDialog
      title="断奶信息"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', textAlign: 'start' }}>
          <Box sx={row}>
            <span>羊只耳标</span>
            <span>{number}</span>
          </Box>
          <DateField label="断奶日期" value={date} onChange={setDate} />
          <Box sx={row}>
            <Box component="label" htmlFor="weaning-weight" sx={{ flexShrink: 0 }}>
              断奶体重
            </Box>
            <TextField
              id="weaning-weight"
              value={text}
              onChange={(event) => {
                // The pattern tests the whole new text, not the added character. A text it refuses
                // leaves the state alone, so the field goes on showing the old one: after "12.3" a
                // further 4 is dropped. The empty text passes, which lets the user clear the
                // field.
                if (weightPattern.test(event.target.value)) setText(event.target.value);
              }}
              onKeyDown={(event) => {
                // Enter only takes the focus out of the field; it does not confirm the dialog.
                if (event.key === 'Enter') (event.target as HTMLElement).blur();
              }}
              placeholder="请输入体重"
              size="small"
              fullWidth
              slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
            />
            <span>kg</span>
          </Box>
        </Box>
      }
      onConfirm={confirm}
    />
  );
}

/**
 * One lamb with the actions of its tab. The card never changes `record` itself: after a successful
 * action it calls `reload`, and the list fetches the new state.
 */
function WeaningCard({
  record,
  pending,
  reload,
}: {
  record: WeaningModel;
  pending: boolean;
  reload: () => void;
}) {
  const codes = useAppStatusValue('userPermission');
  const action = useExclusiveAction();
  // The codes are written without the page's prefix, so 'update' is checked as
  // "WeaningManagePage:update".
  const can = (code: string) => judgeUserPermission(codes, `WeaningManagePage:${code}`);

  // Weans a waiting lamb (false) or corrects a weaning record (true). It shares `action` with
  // `remove`, so the whole course from dialog to reload is one run of it.
  const processModify = (modify: boolean) =>
    action.run(async () => {
      const weaning = await appNavigator.showDialog<Weaning>((close) => (
        <WeaningDialog
          number={record.number}
          weight={modify ? record.weaningWeight : record.weight}
          close={close}
        />
      ));
      // A dialog closed without values ends the action here, before a request is built.
      if (!weaning) return;
      // Both requests carry these values; the correction adds the id of the weaning record it
      // changes, which a first weaning doesn't send.
      const values = { sheepNo: record.number, ablactationTime: weaning.date, weaningWeight: weaning.weight };
      const outcome = await (
        modify ? new WeaningModifyWork({ ...values, id: record.ablactationId }) : new WeaningStopWork(values)
      ).start();
      // On failure the list stays as it is. The dialog has already been answered, so another try
      // starts with a new one.
      if (!outcome.success) return toast(outcome.message);
      toast(modify ? '修改成功' : '断奶成功');
      reload();
    });
  // The delete request is handed over without being started here; the list reloads only after a
  // truthy answer.
  const remove = () =>
    action.run(async () => {
      if (await confirmRemoval(new WeaningDeleteWork(record.ablactationId))) reload();
    });

  // `pending` picks the layout: a waiting lamb can offer 断奶 beside its number, a weaned one shows
  // its weight and the row for correcting and deleting. Each button also needs its own permission.
  return (
    <RecordCard>
      <IndicatorListTile
        title={`羊只耳标    ${record.number}`}
        trailing={
          pending && can('weaning') ? (
            <CardOutlinedButton
              label="断奶"
              icon={<StopCircleOutlinedIcon />}
              onTap={() => processModify(false)}
            />
          ) : undefined
        }
      />
      <Divider />
      <ContentItem label="羊只品种" value={record.breedName} />
      <ContentItem label="所属栏舍" value={record.sheepHomeName} />
      <ContentItem label="出生日期" value={record.sBirth} />
      <ContentItem label="羊只性别" value={record.sexName} />
      {!pending && <ContentItem label="断奶体重" value={`${doubleText(record.weight)}kg`} />}
      {!pending && (
        <CardActions>
          {can('update') && <CardChip key="update" label="修改" onTap={() => processModify(true)} />}
          {can('delete') && <CardChip key="delete" label="删除" tone="red" onTap={remove} />}
        </CardActions>
      )}
    </RecordCard>
  );
}

/**
 * Joins the tabs, the search and the paged list, whose state all comes from the one hook. The row
 * key combines the animal's number with the weaning record's id, so records of the same animal
 * with different ids stay separate rows.
 */
export function WeaningManagePage() {
  // The request builder is among the list's dependencies; an inline arrow here would be a new
  // value on each render.
  const { pending, setPending, counts, list } = usePendingDoneList(weaningListWork);
  const { controller } = list;
  // Built anew on each render, so that the cards get the current tab. `refresh` is called through
  // an arrow, which keeps the controller as its `this`.
  const delegate = new CustomPagedChildBuilderDelegate<WeaningModel>((record) => (
    <WeaningCard record={record} pending={pending} reload={() => controller.refresh()} />
  ));
  return (
    <PageScaffold title="断奶管理">
      <PendingDoneToggle pending={pending} counts={counts} onChange={setPending} />
      <SheepHighSearch config={weaningManageSearch} onSearch={list.onSearch} onClear={list.onClear} />
      <PagedListView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(record) => `${record.number}-${record.ablactationId}`}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}

export default WeaningManagePage;
