// One environment sensor: its card, filled from the service's live record, and its current
// readings, each leading to its history.
import { useEffect, useRef, useState } from 'react';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Sensors from '@mui/icons-material/Sensors';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import type { DeviceInfo } from '@app/model/device/device_info';
import { EquipmentDevice, type EquipmentProperty } from '@app/model/device/equipment_device';
import { NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { RefreshIndicator, type RefreshIndicatorHandle } from '@app/widgets/list/refresh_indicator';
import { EquipmentDeviceWork } from '@app/work/device/equipment_device_work';
import { DeviceInfoCard } from './device_info_card';

// Until the first answer: no identifier, no name, offline, no readings.
const emptyDevice = new EquipmentDevice();

/** A reading's picture; a sensor of ours when the service sends none. */
function ReadingIcon({ url }: { url: string | null }) {
  // Built up front because it serves two cases: a reading without a picture, and a picture that
  // fails to load.
  const fallback = <Sensors data-testid="sensor-icon" sx={{ fontSize: '40px', color: 'primary.main' }} />;
  // Covers null and an empty address alike, so no image request is made for either.
  if (!url) return fallback;
  return <NetworkImage url={url} width={50} height={50} fit="contain" errorView={fallback} />;
}

/**
 * One reading as a single large button that opens its history. The page it opens receives the code
 * and the reading as a pair, in this order. The tile's height follows from its width, 180 pixels
 * wide giving 100 high, and the zero minimum widths let a long name be cut off instead of
 * stretching the grid column.
 */
function RealTimeDataCard({ deviceCode, reading }: { deviceCode: string; reading: EquipmentProperty }) {
  return (
    <ButtonBase
      onClick={() => void appNavigator.push('EnvironmentalMonitoringDetailPage', [deviceCode, reading])}
      sx={{
        aspectRatio: '1.8',
        minWidth: 0,
        border: 1,
        borderColor: 'divider',
        borderRadius: '4px',
        bgcolor: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        px: '8px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: '50px',
          height: '50px',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ReadingIcon url={reading.iconUrl} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', fontSize: '14px' }}>
          <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {reading.propertyName}
          </Box>
          <FormatListBulleted sx={{ fontSize: '16px', color: 'text.secondary' }} />
        </Box>
        <Box sx={{ mt: '4px', fontSize: '16px', fontWeight: 500 }}>{reading.formatValue ?? '--'}</Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Loads one device's live record and hands it to the card and the grid. Opening the page and
 * pulling it down share one path: the refresh indicator runs `loadData`, which replaces `device`
 * on success, and both parts redraw from it.
 */
export function EnvironmentalMonitoringPage({ info }: { info: DeviceInfo }) {
  const s = S.of();
  // Starts with a real, empty record and not with null. The card therefore uses the live values
  // from the first render, and the grid can read the readings without a check. The shared constant
  // is not altered; an answer replaces it in state.
  const [device, setDevice] = useState(emptyDevice);
  // Lets the effect below start the indicator from code, as a pull by hand would.
  const refresher = useRef<RefreshIndicatorHandle>(null);

  // Ends normally after a refusal too, since the outcome carries success or failure as a value. It
  // asks by `deviceCode`, the same code the tiles pass on to the history.
  const loadData = async () => {
    // A success without a record also goes to the message branch: storing null would break the
    // grid, which reads `device.multiDTOs` directly.
    const outcome = await new EquipmentDeviceWork(info.deviceCode).start();
    // A failure says why and keeps what is shown.
    if (outcome.success && outcome.result) setDevice(outcome.result);
    else toast(outcome.message);
  };

  // The empty dependency list limits this to one load per mount; later loads come from the
  // pull-down. `loadData` is not called directly, because the ring would then not accompany the
  // request.
  useEffect(() => {
    // Queued, so the first load shows the pull-down's ring.
    const timer = setTimeout(() => void refresher.current?.show());
    // Leaving before the timer fires cancels the load. It also keeps React's strict mode, which
    // mounts effects twice during development, from starting two.
    return () => clearTimeout(timer);
  }, []);

  return (
    <PageScaffold title={s.environmental_monitoring}>
      <RefreshIndicator ref={refresher} onRefresh={loadData}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', pb: '12px' }}>
          <DeviceInfoCard info={info} device={device} />
          <Box component="h2" sx={{ m: 0, px: '16px', py: '8px', fontSize: '16px', fontWeight: 500 }}>
            {s.real_time_data}
          </Box>
          <Box
            data-testid="real-time-data"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px', px: '12px' }}
          >
            {device.multiDTOs.map((reading, i) => (
              <RealTimeDataCard
                key={`${reading.property}-${i}`}
                deviceCode={info.deviceCode}
                reading={reading}
              />
            ))}
          </Box>
        </Box>
      </RefreshIndicator>
    </PageScaffold>
  );
}

export default EnvironmentalMonitoringPage;
