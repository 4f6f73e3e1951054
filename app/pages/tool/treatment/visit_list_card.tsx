// The visit records of a report, each in its own box; outside read-only use a box offers its
// correction and deletion to users who may.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useNavigator } from '@app/common/navigator';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { alertConfirmDialog } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { CardContentItem } from '@app/widgets/card/card_content_item';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { DeleteVisitRecordWork } from '@app/work/abnormal/delete_visit_record_work';
import { OutlinedTag } from '../exception/exception_card';
import { splitImages } from '../exception/exception_info';
import { PhotoAttachment } from '../exception/photo_attachment';
import { useRefreshNotification } from './refresh_notification';
import { blueText } from '@app/resource/app_theme';

const lightBlue = '#90CAF9';

/**
 * Both actions end in notify(), which reaches the listener of the surrounding page and makes it
 * reload; nothing is changed in info here. A user without the permission for an action gets an
 * empty box in its place, so the remaining button keeps its half of the row.
 */
function VisitActions({ info, index }: { info: AbnormalInfo; index: number }) {
  const s = S.of();
  const navigator = useNavigator();
  const notify = useRefreshNotification();
  const codes = useAppStatusValue('userPermission');
  const visit = info.visitDOS[index];
  const modify = async () => {
    // The form receives the whole report and the position, and looks the visit up itself. Only a
    // result of true, given after a successful save, triggers the reload.
    if ((await navigator.push('TreatmentManageVisitPage', [info, index])) === true) notify();
  };
  const remove = async () => {
    // Anything but a confirmed dialog ends here, before a request is made.
    if (!(await alertConfirmDialog(s.treatment_manage_confirm_delete_record, s.label_confirm_delete))) return;
    // Deletion goes by the visit's own id, not by its position in the list.
    const outcome = await new DeleteVisitRecordWork(visit.id).start();
    toast(outcome.message);
    // After a refused deletion the user sees only the message, and the list stays as it was.
    if (outcome.success) notify();
  };
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1, '& > *': { flex: 1 } }}>
      {judgeUserPermission(codes, 'TreatmentManagePage:update') ? (
        <Button variant="outlined" onClick={() => void modify()}>
          {s.modify}
        </Button>
      ) : (
        <Box />
      )}
      {judgeUserPermission(codes, 'TreatmentManagePage:delete') ? (
        <Button variant="outlined" onClick={() => void remove()}>
          删除
        </Button>
      ) : (
        <Box />
      )}
    </Box>
  );
}

/**
 * Takes the report and a position instead of the visit alone, because the correction form needs
 * both. The position must lie within info.visitDOS, since the visit is read without a check. With
 * readOnly the divider and the actions are left out, and the record itself looks the same.
 */
function VisitRecordCard({
  info,
  index,
  readOnly,
}: {
  info: AbnormalInfo;
  index: number;
  readOnly: boolean;
}) {
  const s = S.of();
  const visit = info.visitDOS[index];
  // A visit without an image gives an empty list, and the attachment row is left out.
  const photos = splitImages(visit.image);
  return (
    <Box
      data-testid="visit-record"
      sx={{ mx: 1.5, my: 1, border: `1px solid ${lightBlue}`, borderRadius: '8px', overflow: 'hidden' }}
    >
      <IndicatorListTile
        title={visit.createTime ?? ''}
        trailing={
          <OutlinedTag color="primary.main" textColor={blueText.onWhite}>
            {visit.visitingStatusName}
          </OutlinedTag>
        }
      />
      <Divider />
      <CardContentItem.text label={s.treatment_manage_treat_symptom} value={visit.symptomsType} />
      <CardContentItem.text label={s.treatment_manage_treat_reason} value={visit.treatTheCause} />
      <CardContentItem.text label={s.treatment_manage_drug} value={visit.drugInformation} />
      <CardContentItem.text label={s.treatment_manage_veterinary} value={visit.veterinaryStaffName} />
      {photos.length > 0 && (
        <CardContentItem
          label={s.exception_manage_attachment}
          crossAxisAlignment="start"
          value={<PhotoAttachment photos={photos} />}
        />
      )}
      {!readOnly && (
        <>
          <Divider sx={{ mt: 0.5 }} />
          <VisitActions info={info} index={index} />
        </>
      )}
    </Box>
  );
}

/**
 * The index passed down must stay the position in info.visitDOS, as the box and the correction
 * form both use it to find the visit; mapping a sorted or filtered copy would open the wrong one.
 * The key is the visit's id because positions shift: when the first of three visits is deleted,
 * the second moves from 1 to 0 but keeps its box. A report without visits shows the title alone.
 */
export function VisitListCard({ info, readOnly }: { info: AbnormalInfo; readOnly: boolean }) {
  const s = S.of();
  return (
    <Card data-testid="visit-list-card" sx={{ pb: 0.5 }}>
      <IndicatorListTile title={s.treatment_manage_visit_record} />
      {info.visitDOS.map((visit, index) => (
        <VisitRecordCard key={visit.id} info={info} index={index} readOnly={readOnly} />
      ))}
    </Card>
  );
}
