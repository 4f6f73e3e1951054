// The vaccination of one sheep: the day and the vaccinator, in the app's confirmation dialog.
import { useContext } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { AppUserContext } from '@app/global/app_status_widget';
import { appUser } from '@app/global/app_user';
import type { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { LineText } from '@app/widgets/form/line_text';
import { narrowFormLabelWidth } from '@app/widgets/form/form_field';
import { textTheme } from '@app/widgets/page/text_styles';

/** What the dialog answers: the day as "yyyy-MM-dd" and the vaccinator as typed. */
export interface InoculationValues {
  createTime: string;
  createBy: string;
  [key: string]: string;
}

// One part of the row for the label, three for the value.

function InoculationForm({
  info,
  close,
}: {
  info: VaccineInfo;
  close: (values?: InoculationValues) => void;
}) {
  const s = S.of();
  const user = useContext(AppUserContext) ?? appUser;
  const form = useForm<InoculationValues>({
    mode: 'onChange',
    defaultValues: { createTime: todayText(), createBy: user.nickname },
  });
  const notBlank = (value: string | undefined) => ((value ?? '').trim() === '' ? s.error_not_empty : true);
  const submit = form.handleSubmit((values) => close({ ...values }));
  return (
    <FormProvider {...form}>
      <ConfirmDialog
        title={s.vaccine_inoculation}
        confirmLabel={s.submit}
        onConfirm={() => void submit()}
        onCancel={() => close()}
        content={
          // Every label in the small body style, the fields' own included.
          <Box sx={{ textAlign: 'start', '& label': textTheme.bodySmall }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: '44px', py: '4px' }}>
              <Box sx={{ ...textTheme.bodySmall, width: narrowFormLabelWidth, flexShrink: 0 }}>
                {s.vaccine_name}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{info.name}</Box>
            </Box>
            <DateField
              name="createTime"
              label={s.vaccine_inoculation_date}
              labelWidth={narrowFormLabelWidth}
              rules={{ validate: notBlank }}
            />
            <LineText
              name="createBy"
              label={s.vaccine_vaccinator}
              labelWidth={narrowFormLabelWidth}
              hint={s.hint_input_vaccinator}
              rules={{ validate: notBlank }}
            />
          </Box>
        }
      />
    </FormProvider>
  );
}

export const InoculationDialog = {
  /** The dialog's values when submitted valid; nothing when it was closed otherwise. */
  show(info: VaccineInfo): Promise<InoculationValues | undefined> {
    return appNavigator.showDialog<InoculationValues>((close) => (
      <InoculationForm info={info} close={close} />
    ));
  },
};
