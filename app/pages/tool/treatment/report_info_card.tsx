// The report's data: the sheep, the report's time and type, its voice notes, photos, remark and
// vet. Shown by the treatment detail, the abnormality detail and the visit form.
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { S } from '@app/generated/s';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { CardContentItem } from '@app/widgets/card/card_content_item';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { AudioList } from '../exception/audio_list';
import { splitImages } from '../exception/exception_info';
import { PhotoAttachment } from '../exception/photo_attachment';

/**
 * As a type predicate it also narrows the value to string for the row that follows it. Null,
 * undefined and '' drop the row, while a text of spaces alone still counts as present because
 * nothing is trimmed.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The rows from sheep number to report type are rendered whatever their value; voice notes,
 * photos, remark and vet appear only when there is something to show. voiceReportList has to be an
 * array, since its length is read without a null check.
 */
export function ReportInfoCard({ info }: { info: AbnormalInfo }) {
  const s = S.of();
  // The stored image is one comma-joined text, so it is split once here and the list serves both
  // the emptiness test and the attachment. A report whose image is null gives an empty list, and
  // the photo row drops out.
  const photos = splitImages(info.image);
  return (
    <Card data-testid="report-info-card" sx={{ pb: 1 }}>
      <IndicatorListTile title={s.treatment_manage_report_info} />
      <Divider />
      <CardContentItem.text label={s.treatment_manage_sheep_number} value={info.sheepNo} />
      <CardContentItem.text label={s.birth_register_shed} value={info.sheepHomeName} />
      <CardContentItem.text label={s.birth_register_birthday} value={info.birthDate} />
      <CardContentItem.text label={s.treatment_manage_sheep_age} value={info.sheepAge} />
      <CardContentItem.text label={s.exception_manage_reporting_time} value={info.reportDate} />
      <CardContentItem.text label={s.exception_manage_reporting_type} value={info.exceptionTypeName} />
      {info.voiceReportList.length > 0 && (
        <CardContentItem
          label={s.treatment_manage_audio_attachment}
          crossAxisAlignment="start"
          value={<AudioList audios={info.voiceReportList} />}
        />
      )}
      {photos.length > 0 && (
        <CardContentItem
          label={s.treatment_manage_photo_attachment}
          crossAxisAlignment="start"
          value={<PhotoAttachment photos={photos} />}
        />
      )}
      {present(info.remark) && <CardContentItem.text label={s.treatment_manage_remark} value={info.remark} />}
      {present(info.veterinaryUserName) && (
        <CardContentItem.text label="兽医信息" value={info.veterinaryUserName} />
      )}
    </Card>
  );
}
