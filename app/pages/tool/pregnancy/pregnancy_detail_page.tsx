// One pregnancy check as the list holds it, its photos, and the move of its ewe to another pen.
// The service has no request that deletes a check: the delete button says so and sends nothing.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { toast } from '@app/common/toast';
import type { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { EditDeleteBar } from '@app/widgets/button/bottom_nav_add_bar';
import { ContentItem } from '@app/widgets/card/content_item';
import { RoundedCard } from '@app/widgets/form/form_card';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { pickShed } from '@app/widgets/dialog/shed_select_group';
import { textTheme } from '@app/widgets/page/text_styles';
import { SheepTransferWork } from '@app/work/sheep/sheep_transfer_work';
import { isPregnant, photoPieces, PhotoThumb, pregnancyText } from './pregnancy_view';

/**
 * The divider belongs to the row, so the last row of a card ends in a line as well.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <>
      <ContentItem large label={label} value={value} />
      <Divider />
    </>
  );
}

/** Moves the check's ewe to the pen picked; nothing is sent without a pen, nothing said on success. */
export async function transferPregnancy(record: PregnancyModel): Promise<void> {
  // Resolves to null both when the dialog is cancelled and when it is confirmed with no pen
  // ticked, so one check covers both.
  const shed = await pickShed();
  if (shed === null) return;
  // Awaiting the answer keeps the returned promise pending, and the bar shows its button as busy
  // for that time. For sheep 17 and pen 3 the body is sheepIds [17], thId 3, transferType 0.
  const outcome = await new SheepTransferWork({
    sheepIds: [record.sheepId],
    thId: shed.shId,
    transferType: 0,
  }).start();
  // A refusal arrives as an outcome with success false, and its message is shown as it came, for
  // example "转栏失败".
  if (!outcome.success) toast(outcome.message);
}

/**
 * Draws from the record handed in and loads nothing itself, so after a transfer the page stays
 * open with the same values.
 */
export function PregnancyDetailPage({ record }: { record: PregnancyModel }) {
  // The field is a string in which "0" means pregnant, so it must not be tested for truthiness.
  // The flag decides whether the due date row appears; the days row is drawn either way.
  const pregnant = isPregnant(record);
  // An empty string gives an empty list, and the whole photo card, heading included, is then left
  // out.
  const photos = photoPieces(record.images);
  // The bar's edit slot is relabelled 转栏 and carries the transfer code. onEdit returns the promise
  // of transferPregnancy, which awaitActions needs in order to wait; the delete handler only
  // raises a toast.
  return (
    <PageScaffold title="妊检详细" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ pb: '8px' }}>
        <RoundedCard>
          <Row label="羊只耳标" value={record.sheepNo} />
          <Row label="受孕类型" value={record.becomePregnantName} />
          <Row label="发情日期" value={record.estrusTime} />
          <Row label="妊检日期" value={record.productionDate} />
          <Row label="当前胎数" value={`${record.lambNumber}胎`} />
        </RoundedCard>
        <RoundedCard>
          <Row label="是否怀孕" value={pregnancyText(record)} />
          <Row label="怀孕天数" value={`${record.pregnancyDays}天`} />
          {pregnant && <Row label="预  产  期" value={record.nextPregnancyTest} />}
        </RoundedCard>
        {photos.length > 0 && (
          <RoundedCard>
            <Box sx={{ ...textTheme.bodyLarge, p: 2 }}>图片</Box>
            <Divider />
            <Box sx={{ display: 'flex', overflowX: 'auto', p: '8px 12px' }}>
              {photos.map((url, index) => (
                <PhotoThumb key={index} url={url} size={80} />
              ))}
            </Box>
          </RoundedCard>
        )}
        <EditDeleteBar
          editLabel="转栏"
          editCode="PregnancyRecordsPage:transfer"
          deleteCode="PregnancyRecordsPage:delete"
          awaitActions
          onEdit={() => transferPregnancy(record)}
          onDelete={() => toast('暂不支持删除孕检记录')}
        />
      </Box>
    </PageScaffold>
  );
}

export default PregnancyDetailPage;
