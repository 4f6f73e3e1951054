// Re-tagging: the animals waiting for a replacement ear tag and those re-tagged, in two tabs with
// their counts; a new tag for a waiting animal, and a correction or removal of a recorded one.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import { appNavigator } from '@app/common/navigator';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { showWindowPic } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useExclusiveAction } from '@app/hooks/use_exclusive_action';
import type { TagModel } from '@app/model/sheep/tag_model';
import { confirmRemoval } from '@app/widgets/dialog/confirm_delete';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { ContentItem } from '@app/widgets/card/content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { imageGreyColor, NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { CardActions, CardChip, CardOutlinedButton, RecordCard } from '@app/widgets/card/record_card';
import { SheepHighSearch } from '@app/widgets/search/sheep_high_search';
import { playTagSearch } from '@app/widgets/search/sheep_high_search_copies';
import { KvUhfSingleWidget, RfidIcon } from '@app/widgets/form/simple_kv_uhf_widget';
import { textTheme } from '@app/widgets/page/text_styles';
import { PendingDoneToggle } from '@app/widgets/button/toggle_bar';
import { TagDeleteWork } from '@app/work/tag/tag_delete_work';
import { TagModifyWork } from '@app/work/tag/tag_modify_work';
import { TagPlayWork } from '@app/work/tag/tag_play_work';
import { TagWork } from '@app/work/tag/tag_work';
import { sexCode, usePendingDoneList, type SexShedBirthSearch } from './use_pending_done_list';

/** The list request of one page of a tab. */
export function tagListWork(
  pageNo: number,
  pending: boolean,
  { tag, filters: f }: SexShedBirthSearch,
): TagWork {
  // The tab becomes the status filter: the waiting tab asks for `'0'`, the re-tagged tab for
  // `'1'`. While no filters are set, `f` is empty and the shed and birth limits go in as
  // undefined, so only the tab, the page and the tag narrow the list.
  return new TagWork({
    pageNo,
    sheepNoStatus: pending ? '0' : '1',
    number: tag,
    shId: f?.shed?.shId,
    sex: sexCode(f?.sex),
    beginBirth: f?.dates?.start,
    endBirth: f?.dates?.end,
  });
}

/**
 * Typing and scanning write the same `text`, so a scan replaces whatever was typed. Confirming
 * closes with that text, even when it is blank; `askNewTag` sorts blank answers out afterwards.
 */
function NewTagDialog({ number, close }: { number: string; close: (tag?: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const row = { display: 'flex', alignItems: 'center', gap: '8px', ...textTheme.bodyLarge } as const;
  return (
    <ConfirmDialog
      title="补打耳标"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', textAlign: 'start' }}>
          <Box sx={row}>
            <span>出生耳标</span>
            <span>{number}</span>
          </Box>
          <Box sx={row}>
            <Box component="label" htmlFor="new-tag" sx={{ flexShrink: 0 }}>
              更新耳标
            </Box>
            <TextField
              id="new-tag"
              inputRef={input}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                // While an input method is composing, Enter picks a candidate and must pass
                // through untouched, or the half-composed text would lose focus.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                // Enter only leaves the field, which also puts an on-screen keyboard away. The new
                // tag is not submitted until the confirm button is pressed.
                input.current?.blur();
              }}
              placeholder="请输入羊只耳标"
              size="small"
              fullWidth
              slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
            />
            <KvUhfSingleWidget highlightShape="circle" onResult={setText}>
              <RfidIcon />
            </KvUhfSingleWidget>
          </Box>
        </Box>
      }
      onConfirm={() => close(text)}
    />
  );
}

/** The new tag as typed; null when cancelled or blank. */
async function askNewTag(number: string): Promise<string | null> {
  // The wait lasts until the dialog calls `close`; its argument, undefined when none is given,
  // becomes the answer.
  const tag = await appNavigator.showDialog<string>((close) => (
    <NewTagDialog number={number} close={close} />
  ));
  // The undefined test must come first, since `trim` needs a string. Trimming serves the blank
  // test only: `'  '` gives null, while `'0123'` comes back exactly as typed.
  return tag === undefined || tag.trim() === '' ? null : tag;
}

/**
 * The index is the key because the two addresses of an animal may be equal, and equal keys would
 * clash. That works as the caller passes the same two positions in the same order each time.
 */
function Pictures({ urls }: { urls: string[] }) {
  const grey = <Box sx={{ width: '100%', height: '100%', bgcolor: imageGreyColor }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: '8px' }}>
      <Box sx={{ ...textTheme.bodySmall, flex: 1 }}>羊只图片</Box>
      {urls.map((url, index) => (
        <NetworkImage
          key={index}
          url={url}
          width={70}
          height={70}
          fit="cover"
          borderRadius={8}
          placeholder={grey}
          errorView={grey}
          alt="羊只图片"
          onClick={() => void showWindowPic(url)}
        />
      ))}
    </Box>
  );
}

/**
 * `pending` decides which actions exist: a waiting animal gets the re-tag button beside its title,
 * a recorded one gets the correction and removal chips. Each of them also needs its own
 * permission.
 */
function PlayTagCard({ tag, pending, reload }: { tag: TagModel; pending: boolean; reload: () => void }) {
  const codes = useAppStatusValue('userPermission');
  // One action object per card, shared by `retag` and `remove`, so both run through the same
  // guard.
  const action = useExclusiveAction();
  // Permission codes carry the page name in front: `can('supple')` asks for `PlayTagPage:supple`.
  const can = (code: string) => judgeUserPermission(codes, `PlayTagPage:${code}`);

  // Both uses share every step; `modify` picks only the request and the success message. The
  // dialog opens inside `run`, so the action spans the typing as well as the request.
  const retag = (modify: boolean) =>
    action.run(async () => {
      const sheepNo = await askNewTag(tag.number);
      // A cancelled or blank dialog ends here, with no request and no message.
      if (sheepNo === null) return;
      // `id` is the record's `sid`, which tells the service which record is meant; `sheepNo` is
      // the new tag, not the one shown on the card.
      const params = { sheepNo, id: tag.sid };
      const outcome = await (modify ? new TagModifyWork(params) : new TagPlayWork(params)).start();
      // A refusal shows the service's message and returns before `reload`, so the list stays as it
      // was.
      if (!outcome.success) return toast(outcome.message);
      toast(modify ? '修改耳标成功' : '补打耳标成功');
      reload();
    });
  const remove = () =>
    action.run(async () => {
      // The work is handed over unstarted, and the card never starts it itself. The list is
      // reloaded only when `confirmRemoval` answers true.
      if (await confirmRemoval(new TagDeleteWork(tag.sid))) reload();
    });

  return (
    <RecordCard>
      <IndicatorListTile
        title={`出生耳标    ${tag.number}`}
        trailing={
          pending && can('supple') ? (
            <CardOutlinedButton
              label="补打耳标"
              icon={<LocalOfferOutlinedIcon />}
              onTap={() => retag(false)}
            />
          ) : undefined
        }
      />
      <Divider />
      <ContentItem label="羊只品种" value={tag.breedName} />
      <ContentItem label="所属栏舍" value={tag.sheepHomeName} />
      <ContentItem label="出生日期" value={tag.sBirth} />
      <ContentItem label="羊只性别" value={tag.sexName} />
      <Pictures urls={[tag.mpicAddr, tag.tpicAddr]} />
      {!pending && (
        <CardActions>
          {can('update') && <CardChip key="update" label="修改" onTap={() => retag(true)} />}
          {can('delete') && <CardChip key="delete" label="删除" tone="red" onTap={remove} />}
        </CardActions>
      )}
    </RecordCard>
  );
}

export function PlayTagPage() {
  // `tagListWork` is passed as a function, to be called with a page number, the tab and the
  // search. It lives at module level, so it stays the same function on every render.
  const { pending, setPending, counts, list } = usePendingDoneList(tagListWork);
  const { controller } = list;
  // Built anew on each render so that the cards get the current `pending`; a delegate kept from an
  // earlier render would show the other tab's actions. After a change the cards call `refresh` on
  // the list's controller instead of editing their row in place.
  const delegate = new CustomPagedChildBuilderDelegate<TagModel>((tag) => (
    <PlayTagCard tag={tag} pending={pending} reload={() => controller.refresh()} />
  ));
  return (
    <PageScaffold title="补打耳标">
      <PendingDoneToggle pending={pending} counts={counts} onChange={setPending} />
      <SheepHighSearch config={playTagSearch} onSearch={list.onSearch} onClear={list.onClear} />
      <PagedListView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(tag) => tag.sid}
        padding={0}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}

export default PlayTagPage;
