// The head of one device's screen: its identifier with a copy button, its name with the edit
// dialog, its contact time, state, days, address and the mobile-data bar.
import { useState, type ReactNode } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { sendBroadcast } from '@app/work/common/broadcast';
import { copyText } from '@app/common/platform/clipboard';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { EquipmentDevice } from '@app/model/device/equipment_device';
import { deviceInfoChangeAction } from '@app/provider/equipment/equipment_context';
import { primarySwatch } from '@app/resource/app_theme';
import { MaterialLocalizations } from '@app/widgets/dialog/material_localizations';
import { UpdateDeviceNameWork } from '@app/work/device/update_device_name_work';
import { DeviceInfoAdapter, flowConvert, flowFraction } from './device_info_adapter';
import { showDeviceInfoChangeDialog } from './device_info_change_dialog';

export interface DeviceInfoCardProps {
  /**
   * Compared by value, not by identity, so an owner that re-renders with a fresh but equal record
   * does not reset the card.
   */
  info: DeviceInfo;
  /** The device's live record; when given, the card shows its values. */
  device?: EquipmentDevice | null;
}

/**
 * Decides whether the card's state still belongs to the owner's inputs. A missing device may be
 * null or undefined: going from one to the other counts as no change, while going from null to a
 * record counts as one and makes the card rebuild.
 */
const sameInputs = (a: DeviceInfoCardProps, b: DeviceInfoCardProps) =>
  a.info.equals(b.info) && (a.device == null ? b.device == null : a.device.equals(b.device));

/**
 * One line of the card: the label keeps its full width and the value takes the rest, aligned to
 * the end. The zero minimum width lets a long name or address wrap instead of pushing the row
 * wider than the card. The colon is added here, so labels come without one.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: '28px', fontSize: '14px' }}>
      <Box sx={{ color: (t) => alpha(t.palette.primary.contrastText, 0.9), flex: 'none' }}>{label}:</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shows an adapter record held in state instead of reading the props directly, because a saved
 * rename must appear at once, before the owner passes anything new. The props therefore only seed
 * that record and replace it when they differ by value.
 */
export function DeviceInfoCard(props: DeviceInfoCardProps) {
  const s = S.of();
  // The props from which `info` was last built. They serve only for the comparison below and are
  // not displayed.
  const [inputs, setInputs] = useState(props);
  // The record on display. The initializer is a function, so the adapter is built on the first
  // render and not again on each later one.
  const [info, setInfo] = useState(() => DeviceInfoAdapter.of(props.info, props.device));
  // Built anew only when the owner passes inputs that differ by value; a local edit stays else.
  if (!sameInputs(inputs, props)) {
    // State is set during render on purpose: React drops this pass and renders again before
    // showing anything, so the old device never flashes up. Both setters belong together. Without
    // this one the comparison would fail on every pass and React would stop with a re-render
    // error.
    setInputs(props);
    // Changed inputs win over a local edit: after a rename, a record from the owner that differs
    // from the previous one replaces the edited copy.
    setInfo(DeviceInfoAdapter.of(props.info, props.device));
  }

  const copy = async () => {
    const label = MaterialLocalizations.copyButtonLabel;
    // The message appears only when the copy reports success; otherwise nothing is shown. The text
    // copied is the `deviceId` printed in the heading, not the `id` that the rename request uses.
    if (await copyText(info.deviceId)) toast(`${label}${s.success}`);
  };

  // Runs dialog, request, local update and broadcast strictly in that order, each step only if the
  // one before it gave a reason to go on.
  const changeName = async () => {
    const edited = await showDeviceInfoChangeDialog(info);
    // A cancelled dialog gives undefined, and a submit without changes gives an equal record;
    // neither sends a request.
    if (!edited || edited.equals(info)) return;
    const outcome = await new UpdateDeviceNameWork({
      deviceId: info.id,
      deviceName: edited.deviceName ?? '',
      sheepHomeId: edited.homeId,
    }).start();
    // Shown before the outcome is checked, so success and failure both report the service's
    // message.
    toast(outcome.message);
    if (!outcome.success) return;
    // `inputs` stays untouched here, so the next render still finds the props unchanged and keeps
    // the edited record.
    setInfo(edited);
    // Reached only after a successful save, so cancelled, unchanged and refused edits announce
    // nothing.
    sendBroadcast(deviceInfoChangeAction);
  };

  // Only null and undefined turn into dashes; an empty string is shown as it is.
  const text = (value: string | null | undefined) => (value == null ? '--' : value);
  // Bar and texts share these two amounts. A fraction of 0.256 draws the bar 25.6% wide and is
  // announced as 26, and the remainder is total minus used, subtracted before the conversion to
  // the displayed unit.
  const used = info.usedFlow;
  const total = info.totalFlow;
  return (
    <Card
      data-testid="device-info-card"
      // The blue's darker shade, on which its small white texts read.
      sx={{ bgcolor: primarySwatch[800], color: 'primary.contrastText', m: '12px', borderRadius: '8px' }}
    >
      <Box sx={{ px: '16px', pt: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: '16px', fontWeight: 500, overflowWrap: 'anywhere' }}>
          {s.device_id}: {info.deviceId}
        </Box>
        <Button
          size="small"
          variant="outlined"
          color="inherit"
          startIcon={<ContentCopy sx={{ fontSize: '14px !important' }} />}
          onClick={() => void copy()}
          sx={{ flex: 'none', py: 0, minWidth: 0, borderRadius: '14px' }}
        >
          {MaterialLocalizations.copyButtonLabel}
        </Button>
      </Box>
      <Divider
        sx={{ my: '8px', mx: '16px', borderColor: (t) => alpha(t.palette.primary.contrastText, 0.3) }}
      />
      <Box sx={{ px: '16px' }}>
        <InfoRow label={s.device_name}>
          <Box component="span" data-testid="device-name" sx={{ overflowWrap: 'anywhere', textAlign: 'end' }}>
            {info.deviceName ?? ''}
          </Box>
          <IconButton
            size="small"
            color="inherit"
            aria-label={s.change_information}
            onClick={() => void changeName()}
            sx={{ ml: '4px', p: '2px' }}
          >
            <Edit sx={{ fontSize: '16px' }} />
          </IconButton>
        </InfoRow>
        <InfoRow label={s.heartbeat_time}>{text(info.lastTime)}</InfoRow>
        <InfoRow label={s.online_status}>{info.stateText}</InfoRow>
        <InfoRow label={s.run_days}>
          {info.days}
          {s.day}
        </InfoRow>
        <InfoRow label={s.device_address}>
          <Box component="span" sx={{ textAlign: 'end' }}>
            {text(info.address)}
          </Box>
        </InfoRow>
      </Box>
      <Box sx={{ mt: '8px', px: '16px', py: '10px', bgcolor: alpha(primarySwatch[700], 0.7) }}>
        <Box
          role="progressbar"
          aria-label={s.used}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(flowFraction(used, total) * 100)}
          sx={{ height: '6px', borderRadius: '3px', bgcolor: 'divider', overflow: 'hidden' }}
        >
          <Box
            sx={{
              height: '100%',
              width: `${flowFraction(used, total) * 100}%`,
              bgcolor: '#FFD54F',
              borderRadius: '3px',
            }}
          />
        </Box>
        <Box
          data-testid="device-flow"
          sx={{ display: 'flex', justifyContent: 'space-between', mt: '6px', fontSize: '12px', gap: '8px' }}
        >
          <span>
            {s.used} {flowConvert(used)}GB
          </span>
          <span>
            {s.remaining} {flowConvert(total - used)}GB/{s.all} {flowConvert(total)}GB
          </span>
        </Box>
      </Box>
    </Card>
  );
}
