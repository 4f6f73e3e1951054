// The visit record form: a vet's visit to a sick sheep, new or corrected, below the report it
// belongs to. New photos are uploaded one by one before the visit is saved.
import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { DateTimeFormat } from '@app/work/common/date_time_format';
import { useNavigator, usePopGuard } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appUser } from '@app/global/app_user';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CardColumn } from '@app/widgets/list/card_column';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { quitInterceptDialog } from '@app/widgets/dialog/screen_dialogs';
import { CreateVisitWork } from '@app/work/abnormal/create_visit_work';
import { UpdateVisitWork } from '@app/work/abnormal/update_visit_work';
import { uploadFiles } from '@app/work/common/upload_work';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { DrugField } from './drug_chooser';
import { ReportInfoCard } from './report_info_card';
import { VisitPhotosField, VisitStatusField, VisitText } from './visit_fields';
import { isStored, visitInitialValues, visitPayload, type VisitValues } from './visit_form';

const lightBlue = '#90CAF9';

/**
 * Each name must be a key of VisitValues, because the fields find their value through the
 * surrounding FormProvider and not through props. Only the symptom has a rule here: it is tested
 * trimmed, so a text of spaces is refused, but the value itself is kept as typed.
 */
function VisitFields() {
  const s = S.of();
  return (
    <>
      <VisitText
        name="symptomsType"
        rules={{ validate: (v: string) => (v.trim() === '' ? s.error_not_empty : true) }}
        label={s.treatment_manage_treat_symptom}
        labelPlacement="top"
        hint={s.hint_treat_symptom}
        maxRows={5}
        enterKeyHint="next"
      />
      <VisitText
        name="treatTheCause"
        label={s.treatment_manage_treat_reason}
        labelPlacement="top"
        hint={s.hint_treat_reason}
        maxRows={5}
        enterKeyHint="next"
      />
      <VisitStatusField
        name="visitingStatus"
        label={s.treatment_manage_visit_status}
        labelWidth={formLabelWidth}
      />
      <DrugField name="drugInformationList" label={s.treatment_manage_drug} labelWidth={formLabelWidth} />
      <VisitText
        name="veterinaryStaff"
        label={s.treatment_manage_veterinary}
        labelWidth={formLabelWidth}
        hint={s.hint_veterinary}
        enterKeyHint="done"
      />
      <VisitPhotosField
        name="image"
        label={s.treatment_manage_photo_attachment}
        labelWidth={formLabelWidth}
        alignTop
      />
    </>
  );
}

/**
 * With index null the form creates a visit; a number is the position in info.visitDOS of the visit
 * to correct. The page closes with true after a successful save, which the pages that open it take
 * as the sign to reload.
 */
export default function TreatmentManageVisitPage({
  info,
  index,
}: {
  info: AbnormalInfo;
  index: number | null;
}) {
  const s = S.of();
  const navigator = useNavigator();
  const states = useAppStatusValue('visitingStatusList');
  // The initializer runs on the first render only, so a dictionary or user that changes later does
  // not rebuild the defaults under what has been typed.
  const [initial] = useState(() => visitInitialValues(info, index, states, appUser));
  const form = useForm<VisitValues>({ defaultValues: initial });
  // A field left empty because the dictionary had not come yet takes its first entry when it
  // comes, as it would have at the first draw; a held value never changes.
  useEffect(() => {
    if (form.getValues('visitingStatus') === '' && states.length > 0)
      form.setValue('visitingStatus', states[0]!.value);
  }, [form, states]);
  // Watched rather than read once, so that adding or removing a photo renders the page again and
  // the leave guard below judges the current list.
  const photos = useWatch({ control: form.control, name: 'image' });
  const [busyLabel, setBusyLabel] = useState(s.hint_submitting);
  // A ref and not state: the guard has to see the change at once, and a state update would reach
  // it only with the next render, after the pop.
  const saved = useRef(false);
  // Undefined for a new visit; this one value later decides between update and create and whether
  // an emptied photo list must be sent.
  const corrected = index === null ? undefined : info.visitDOS[index];

  // Only photos that are not yet uploaded hold the user back. every() is true for an empty list,
  // so a form with typed text alone leaves without a question, while one 'cache/new.png' brings up
  // the dialog. After a save the form still holds such local paths, which is why saved is tested
  // first.
  usePopGuard(() => (saved.current || photos.every(isStored) ? true : quitInterceptDialog()));

  const save = async () => {
    // Validation comes first, so an empty symptom stops the save before any photo is uploaded.
    if (!(await form.trigger())) return;
    const values = form.getValues();
    // Photos that already have an http address are not uploaded again. With two stored photos and
    // 'cache/new.png' the list has one entry, and the progress reads 1/1.
    const fresh = values.image.filter((p) => !isStored(p));
    const { addresses: uploaded, failure } = await uploadFiles(fresh, {
      onProgress: (n, total) => setBusyLabel(`${s.hint_uploading_attachment} ${n}/${total}`),
    });
    // No visit is sent after a failed upload. The form values are left untouched, so the new
    // photos stay on screen as local paths and the next save uploads them again.
    if (failure !== null) {
      toast(failure);
      return;
    }
    // The last argument is true only when the corrected visit came with photos; null, '' and a new
    // visit all give false. It lets visitPayload tell photos that were removed from photos that
    // never existed.
    const map = visitPayload(values, uploaded, (corrected?.image ?? '') !== '');
    // A correction is addressed by its own id together with the report's id; a new visit has only
    // the report's id to go by.
    const outcome = corrected
      ? await new UpdateVisitWork({ id: corrected.id, sheepAbnormalId: info.id, form: map }).start()
      : await new CreateVisitWork({ sheepAbnormalId: info.id, form: map }).start();
    toast(outcome.message);
    // The message is shown either way, but a refused save keeps the page open with everything
    // entered.
    if (!outcome.success) return;
    // Has to precede the pop, so that a guard asked about this closing finds the save done.
    saved.current = true;
    navigator.pop(true);
  };

  return (
    <PageScaffold
      title={s.treatment_manage}
      bottomBar={
        <SingleActionBar
          label={s.treatment_manage_save_visit_record}
          onPressed={save}
          loadingLabel={busyLabel}
        />
      }
    >
      <FormProvider {...form}>
        <CardColumn>
          <ReportInfoCard info={info} />
          <Card sx={{ pb: 1 }}>
            <IndicatorListTile title={s.treatment_manage_visit_record} />
            <Box sx={{ mx: 1.5, my: 1, border: `1px solid ${lightBlue}`, borderRadius: '8px' }}>
              <IndicatorListTile title={DateTimeFormat.serverDateTimeWithoutSecond(dayjs())} />
              <Divider />
              <Box sx={{ px: 2, pb: 2 }}>
                <VisitFields />
              </Box>
            </Box>
          </Card>
        </CardColumn>
      </FormProvider>
    </PageScaffold>
  );
}
