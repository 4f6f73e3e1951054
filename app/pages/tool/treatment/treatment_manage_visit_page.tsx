// The visit record form: a vet's visit to a sick sheep, new or corrected, below the report it
// belongs to. New photos are uploaded one by one before the visit is saved.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { Controller, FormProvider, useForm, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { DateTimeFormat } from '@app/common/date_time_format';
import { useNavigator, usePopGuard } from '@app/common/navigator';
import { pickImageMore, quitInterceptDialog } from '@app/widgets/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appUser } from '@app/global/app_user';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { SingleActionBar } from '@app/widgets/bottom_nav_add_bar';
import { IndicatorListTile } from '@app/widgets/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { CreateVisitWork } from '@app/work/abnormal/create_visit_work';
import { UpdateVisitWork } from '@app/work/abnormal/update_visit_work';
import { UploadWork } from '@app/work/common/upload_work';
import { PhotoList } from '../exception/photo_list';
import { DrugInput } from './drug_chooser';
import { ReportInfoCard } from './report_info_card';
import { isStored, visitInitialValues, visitPayload, type VisitValues } from './visit_form';

const lightBlue = '#90CAF9';

function Row({ label, children, top = false }: { label: string; children: ReactNode; top?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ width: 72, flexShrink: 0, pt: top ? 1 : 0 }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function VisitFields() {
  const s = S.of();
  const states = useAppStatusValue('visitingStatusList');
  return (
    <>
      <Box sx={{ pt: 1 }}>{s.treatment_manage_treat_symptom}</Box>
      <Controller<VisitValues, 'symptomsType'>
        name="symptomsType"
        rules={{ validate: (v) => (v.trim() === '' ? s.error_not_empty : true) }}
        render={({ field, fieldState }) => (
          <TextField
            {...field}
            placeholder={s.hint_treat_symptom}
            multiline
            maxRows={5}
            fullWidth
            size="small"
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
            slotProps={{
              htmlInput: { 'aria-label': s.treatment_manage_treat_symptom, enterKeyHint: 'next' },
            }}
          />
        )}
      />
      <Box sx={{ pt: 1 }}>{s.treatment_manage_treat_reason}</Box>
      <Controller<VisitValues, 'treatTheCause'>
        name="treatTheCause"
        render={({ field }) => (
          <TextField
            {...field}
            placeholder={s.hint_treat_reason}
            multiline
            maxRows={5}
            fullWidth
            size="small"
            slotProps={{ htmlInput: { 'aria-label': s.treatment_manage_treat_reason, enterKeyHint: 'next' } }}
          />
        )}
      />
      <Row label={s.treatment_manage_visit_status}>
        <Controller<VisitValues, 'visitingStatus'>
          name="visitingStatus"
          render={({ field }) => (
            <Select
              {...field}
              size="small"
              fullWidth
              inputProps={{ 'aria-label': s.treatment_manage_visit_status }}
            >
              {states.map((entry) => (
                <MenuItem key={entry.value} value={entry.value}>
                  {entry.label}
                </MenuItem>
              ))}
            </Select>
          )}
        />
      </Row>
      <Row label={s.treatment_manage_drug}>
        <Controller<VisitValues, 'drugInformationList'>
          name="drugInformationList"
          render={({ field }) => <DrugInput value={field.value} onChange={field.onChange} />}
        />
      </Row>
      <Row label={s.treatment_manage_veterinary}>
        <Controller<VisitValues, 'veterinaryStaff'>
          name="veterinaryStaff"
          render={({ field }) => (
            <TextField
              {...field}
              placeholder={s.hint_veterinary}
              fullWidth
              size="small"
              slotProps={{ htmlInput: { 'aria-label': s.treatment_manage_veterinary, enterKeyHint: 'done' } }}
            />
          )}
        />
      </Row>
      <Row label={s.treatment_manage_photo_attachment} top>
        <Controller<VisitValues, 'image'>
          name="image"
          render={({ field }) => (
            <PhotoList
              photos={field.value}
              onAdd={() =>
                void pickImageMore(9).then((paths) => {
                  if (!paths || paths.length === 0) return;
                  const next = [...field.value];
                  for (const path of paths) if (path !== '' && !next.includes(path)) next.push(path);
                  field.onChange(next);
                })
              }
              onRemove={(photo) => field.onChange(field.value.filter((p) => p !== photo))}
            />
          )}
        />
      </Row>
    </>
  );
}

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
  const [initial] = useState(() => visitInitialValues(info, index, states, appUser));
  const form = useForm<VisitValues>({ defaultValues: initial });
  // a list that arrives after the first draw gives a new visit its first state
  useEffect(() => {
    if (form.getValues('visitingStatus') === '' && states.length > 0)
      form.setValue('visitingStatus', states[0].value);
  }, [form, states]);
  const photos = useWatch({ control: form.control, name: 'image' });
  const [busyLabel, setBusyLabel] = useState(s.hint_submitting);
  const saved = useRef(false);
  const corrected = index === null ? undefined : info.visitDOS[index];

  usePopGuard(() => (saved.current || photos.every(isStored) ? true : quitInterceptDialog()));

  const save = async () => {
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const fresh = values.image.filter((p) => !isStored(p));
    const uploaded: string[] = [];
    for (const [n, path] of fresh.entries()) {
      setBusyLabel(`${s.hint_uploading_attachment} ${n + 1}/${fresh.length}`);
      const outcome = await new UploadWork(path).start();
      if (!outcome.success || outcome.result === undefined) {
        toast(outcome.message);
        return;
      }
      uploaded.push(outcome.result);
    }
    const map = visitPayload(values, uploaded, (corrected?.image ?? '') !== '');
    const outcome = corrected
      ? await new UpdateVisitWork({ id: corrected.id, sheepAbnormalId: info.id, form: map }).start()
      : await new CreateVisitWork({ sheepAbnormalId: info.id, form: map }).start();
    toast(outcome.message);
    if (!outcome.success) return;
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
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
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
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}
