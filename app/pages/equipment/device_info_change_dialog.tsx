// The device's name and pen in a dialog; it answers the edited record or nothing.
import type { ReactNode } from 'react';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useListenable } from '@app/common/change_notifier';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import { ConfirmDialog } from '@app/widgets/confirm_dialog';
import type { DeviceInfoAdapter } from './device_info_adapter';

interface ChangeForm {
  deviceName: string;
  /** The chosen pen's `shId`; empty while none is chosen. */
  shed: number | '';
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '8px', textAlign: 'start' }}>
      <Box sx={{ flex: 1, fontSize: '14px' }}>{label}</Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function DeviceInfoChangeForm({
  info,
  close,
}: {
  info: DeviceInfoAdapter;
  close: (result?: DeviceInfoAdapter) => void;
}) {
  const s = S.of();
  // Reading the pens starts their load while none are cached.
  const sheds = useListenable(appStatus()).shedAllList;
  const form = useForm<ChangeForm>({
    mode: 'onChange',
    defaultValues: {
      deviceName: info.deviceName ?? '',
      shed: sheds.some((shed) => shed.shId === info.homeId) ? info.homeId : '',
    },
  });
  const submit = form.handleSubmit((values) => {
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
          <Box component="form" onSubmit={(e) => (e.preventDefault(), void submit())}>
            <Row label={s.device_name}>
              <Controller
                name="deviceName"
                control={form.control}
                rules={{ validate: (v) => (v.trim() === '' ? s.error_not_empty : true) }}
                render={({ field, fieldState }) => (
                  <TextField
                    {...field}
                    fullWidth
                    size="small"
                    variant="standard"
                    placeholder={s.hint_input_device_name}
                    error={fieldState.error !== undefined}
                    helperText={fieldState.error?.message}
                    slotProps={{ htmlInput: { 'aria-label': s.device_name, enterKeyHint: 'done' } }}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') (e.target as HTMLElement).blur();
                    }}
                  />
                )}
              />
            </Row>
            <Row label={s.environmental_belong_shed}>
              <Controller
                name="shed"
                control={form.control}
                render={({ field }) => (
                  <Select
                    {...field}
                    fullWidth
                    size="small"
                    variant="standard"
                    displayEmpty
                    inputProps={{ 'aria-label': s.environmental_belong_shed }}
                    renderValue={(value: number | '') =>
                      sheds.find((shed) => shed.shId === value)?.shName ?? s.hint_select_sheep_shed
                    }
                    MenuProps={{ disablePortal: true }}
                  >
                    {sheds.map((shed) => (
                      <MenuItem key={shed.shId} value={shed.shId}>
                        {shed.shName}
                      </MenuItem>
                    ))}
                  </Select>
                )}
              />
            </Row>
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
