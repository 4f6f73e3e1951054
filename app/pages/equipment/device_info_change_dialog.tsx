// The device's name and pen in a dialog; it answers the edited record or nothing.
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { Shed } from '@app/model/shed/shed';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { formField, narrowFormLabelWidth, type FieldInputProps } from '@app/widgets/form/form_field';
import { LineText } from '@app/widgets/form/line_text';
import type { DeviceInfoAdapter } from './device_info_adapter';

interface ChangeForm {
  /**
   * Filled from the record's name, with a missing name becoming an empty text so that the input
   * has a defined value from the start.
   */
  deviceName: string;
  /** The chosen pen's `shId`; empty while none is chosen. */
  shed: number | '';
}

// The label takes a quarter of the row, the field the rest.

interface ShedInputProps extends FieldInputProps<number | ''> {
  /**
   * The choices, and also the source of the displayed name: the form holds only the number.
   */
  sheds: readonly Shed[];
}

/**
 * Fits a Material select to the form's field contract: `onChange` receives the chosen value
 * itself, not the event. `displayEmpty` is needed for `renderValue` to run while nothing is
 * chosen; the hint then appears, as it does for a number that no pen in the list has.
 */
function ShedInput({ value, onChange, onBlur, inputRef, id, sheds }: ShedInputProps) {
  const s = S.of();
  return (
    <Select<number | ''>
      id={id}
      inputRef={inputRef}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      fullWidth
      size="small"
      variant="standard"
      displayEmpty
      inputProps={{ 'aria-label': s.environmental_belong_shed }}
      renderValue={(chosen) => sheds.find((shed) => shed.shId === chosen)?.shName ?? s.hint_select_sheep_shed}
      MenuProps={{ disablePortal: true }}
    >
      {sheds.map((shed) => (
        <MenuItem key={shed.shId} value={shed.shId}>
          {shed.shName}
        </MenuItem>
      ))}
    </Select>
  );
}
/**
 * Wrapped once at module level. Created inside the form's render, it would be a new component type
 * each time, and React would remount the select.
 */
const ShedField = formField(ShedInput, 'ShedField');

/**
 * Collects the edit but sends nothing: it closes with a changed copy of the record and leaves
 * saving to the caller. The provider around the dialog gives the named fields access to this
 * form's state.
 */
function DeviceInfoChangeForm({
  info,
  close,
}: {
  info: DeviceInfoAdapter;
  /**
   * Called with a record on submit and without an argument on cancel; that difference is how the
   * caller tells the two apart.
   */
  close: (result?: DeviceInfoAdapter) => void;
}) {
  const s = S.of();
  // Reading the pens starts their load while none are cached.
  const sheds = useAppStatusValue('shedAllList');
  // The pen is preselected only if the list contains it. With pens 3 and 5 and a `homeId` of 7,
  // the field starts empty and shows the hint.
  const form = useForm<ChangeForm>({
    mode: 'onChange',
    defaultValues: {
      deviceName: info.deviceName ?? '',
      shed: sheds.some((shed) => shed.shId === info.homeId) ? info.homeId : '',
    },
  });
  // The callback runs only after the rules pass, so a name made of spaces alone keeps the dialog
  // open with its error.
  const submit = form.handleSubmit((values) => {
    // The result is a copy, which lets the caller compare it with the record it passed in and skip
    // a save that changes nothing.
    close(
      info.copyWith({
        deviceName: values.deviceName,
        // Without a chosen pen the old one stays.
        homeId: values.shed === '' ? undefined : values.shed,
      }),
    );
  });
  return (
    <FormProvider {...form}>
      <ConfirmDialog
        title={s.change_information}
        confirmLabel={s.submit}
        onConfirm={() => void submit()}
        onCancel={() => close()}
        content={
          <Box sx={{ textAlign: 'start' }}>
            <LineText
              name="deviceName"
              label={s.device_name}
              labelWidth={narrowFormLabelWidth}
              variant="standard"
              hint={s.hint_input_device_name}
              rules={{ validate: (v: string) => (v.trim() === '' ? s.error_not_empty : true) }}
            />
            <ShedField
              name="shed"
              label={s.environmental_belong_shed}
              labelWidth={narrowFormLabelWidth}
              sheds={sheds}
            />
          </Box>
        }
      />
    </FormProvider>
  );
}

/** Opens the dialog; answers the edited record, or nothing when it was cancelled. */
export function showDeviceInfoChangeDialog(info: DeviceInfoAdapter): Promise<DeviceInfoAdapter | undefined> {
  return appNavigator.showDialog<DeviceInfoAdapter>((close) => (
    <DeviceInfoChangeForm info={info} close={close} />
  ));
}
