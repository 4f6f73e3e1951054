// The farm's devices in two columns; a card opens the device's web page or its screen.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useListenable } from '@app/global/change_notifier';
import { appNavigator } from '@app/common/navigator';
import { parseHttpUrl } from '@app/common/service_origins';
import { serviceLink } from '@app/common/service_link';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useEquipmentContext, type EquipmentState } from '@app/provider/equipment/equipment_context';
import { NetworkImage } from '@app/widgets/media/network_image';
import { logger } from '@app/work/common/logger';

export const featureComingSoon = '功能近期发布，敬请期待！';

/**
 * A device's own web page when the service names one, else the screen of its type, else a word
 * that its screen is still to come. The session goes only to the service's own pages.
 */
export function openDevice(state: EquipmentState): void {
  const { device } = state;
  if (device.jumpUrl.trim() !== '') {
    const link = serviceLink(device.jumpUrl, encodeURIComponent(device.deviceId));
    if (link !== null && parseHttpUrl(link)) {
      void appNavigator.push('WebPage', [device.dictData.label, link]);
      return;
    }
    logger.warn('device page: not a web address', device.jumpUrl);
  }
  if (state.routeName !== '') {
    void appNavigator.pushNamed(state.routeName, device);
    return;
  }
  toast(featureComingSoon, { position: 'center' });
}

// Read out, not drawn.
const unseen = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function EquipmentCard({ state }: { state: EquipmentState }) {
  const s = S.of();
  const { device } = state;
  return (
    <Card sx={{ aspectRatio: '1.35', minWidth: 0, m: 0 }}>
      <CardActionArea
        onClick={() => openDevice(state)}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '10px' }}
      >
        {/* The card shows the kind of device; a screen reader names the device itself first. */}
        {device.deviceName != null && <Box sx={unseen}>{device.deviceName}</Box>}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box component="span" sx={{ fontSize: '18px', fontWeight: 500, whiteSpace: 'nowrap' }}>
            {device.dictData.label}
          </Box>
          <Box
            data-testid="online-dot"
            sx={{
              width: '8px',
              height: '8px',
              borderRadius: '50%',
              flex: 'none',
              bgcolor: device.onlineState ? 'success.main' : 'grey.500',
            }}
          />
        </Box>
        <Box
          sx={{
            fontSize: '12px',
            color: 'text.secondary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
          }}
        >
          {device.onlineState ? s.online : s.offline} | {device.sheepHome?.shName ?? '--'}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, mt: '4px' }}>
          <NetworkImage url={state.icon} height="100%" width="100%" fit="contain" alignment="left bottom" />
        </Box>
      </CardActionArea>
    </Card>
  );
}

export function EquipmentList() {
  const { devices } = useListenable(useEquipmentContext());
  return (
    <Box
      data-testid="equipment-list"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '8px',
        px: '12px',
        pb: '12px',
      }}
    >
      {devices.map((state, i) => (
        <EquipmentCard key={`${state.device.id}-${i}`} state={state} />
      ))}
    </Box>
  );
}
