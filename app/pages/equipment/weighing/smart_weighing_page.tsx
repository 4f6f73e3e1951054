// One smart scale: its device card, four tiles leading to its records and the service's
// statistics pages, and a small still map at its position.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { IcSmartData, IcSmartDataCount, IcSmartDrink, IcSmartNowData } from '@app/assets/images';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import type { DeviceInfo } from '@app/model/device/device_info';
import { openServiceWebPage, type ConfigLink } from '@app/widgets/card/made_card';
import { MapView } from '@app/widgets/media/map_view';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { DeviceInfoCard } from '../device_info_card';

/**
 * Handed to openServiceWebPage as the text for a link the configuration cannot give; the user sees
 * it as a toast.
 */
const linkMissing = '操作失败，请稍后重试或联系客服反馈';

/**
 * The title serves as the React key and names the button, so titles must differ within the grid.
 */
interface SmartWeighingTile {
  title: string;
  picture: ReactNode;
  open: () => void;
}

// Scaled down to fit what the title leaves, at the tile's bottom left.
const pictureStyle = { flex: '0 1 auto', minHeight: 0, width: 'auto', maxWidth: '100%', height: '100%' };

/** Tapping a statistics tile reads the configuration again; while it is missing, nothing opens. */
export function openStatistics(title: string, base: ConfigLink, info: DeviceInfo): void {
  // The base is a selector rather than a finished string, so the configuration is consulted at the
  // tap and a tile drawn before it arrived works afterwards. The numeric id completes the link: a
  // base ending in "/web/w?id=" with id 3051 gives "/web/w?id=3051", followed by the token and
  // tenant parameters.
  openServiceWebPage(title, base, info.id, linkMissing);
}

/**
 * Built again on each render from the current texts. The array order is the screen order, two
 * tiles to a row: the two record lists on top, the two statistics below.
 */
function tilesOf(info: DeviceInfo): SmartWeighingTile[] {
  const s = S.of();
  return [
    {
      title: s.smart_weighing_now_data,
      picture: <IcSmartNowData style={pictureStyle} />,
      // The route takes the numeric id, not the printed device number: a scale with id 3051 and
      // deviceId "WG20230415001" passes 3051. The void drops the promise push returns, since open
      // returns nothing.
      open: () => void appNavigator.push('RealTimeDataPage', info.id),
    },
    {
      title: s.smart_weighing_data,
      picture: <IcSmartData style={pictureStyle} />,
      open: () => void appNavigator.push('WeighingDataPage', info.id),
    },
    {
      title: s.smart_weighing_data_count,
      picture: <IcSmartDataCount style={pictureStyle} />,
      // The same text names the tile and the web page it opens, so the two headings agree.
      open: () => openStatistics(s.smart_weighing_data_count, (c) => c.weightStatistical, info),
    },
    {
      title: '饮水统计',
      picture: <IcSmartDrink style={pictureStyle} />,
      // This title is a literal used twice, for the tile and for the web page; a change to one has
      // to be made to the other to keep them equal.
      open: () => openStatistics('饮水统计', (c) => c.drinkingStatistical, info),
    },
  ];
}

/**
 * Draws everything from the device it is given and keeps no state or load of its own, so new
 * values show only when the caller passes another info.
 */
export function SmartWeighingPage({ info }: { info: DeviceInfo }) {
  const s = S.of();
  // deviceX is read as the latitude and deviceY as the longitude; exchanging them would move the
  // scale elsewhere on the map. One object serves as centre and marker, which keeps the marker in
  // the middle.
  const position = { latitude: info.deviceX, longitude: info.deviceY };
  return (
    <PageScaffold title={s.smart_weighing}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <DeviceInfoCard info={info} />
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px', px: '12px' }}
        >
          {tilesOf(info).map((tile) => (
            <ButtonBase
              key={tile.title}
              onClick={tile.open}
              sx={{
                aspectRatio: '1.35',
                bgcolor: 'background.paper',
                border: 1,
                borderColor: 'divider',
                borderRadius: '4px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: '8px',
                p: '12px',
                minWidth: 0,
              }}
            >
              <Box sx={{ fontSize: '18px', fontWeight: 500, flex: 'none' }}>{tile.title}</Box>
              <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'flex-end' }}>
                {tile.picture}
              </Box>
            </ButtonBase>
          ))}
        </Box>
        <Card sx={{ mx: '12px', mt: '12px', aspectRatio: '4 / 3', overflow: 'hidden' }}>
          <MapView
            data-testid="scale-map"
            center={position}
            zoom={10}
            marker={position}
            still
            sx={{ width: '100%', height: '100%' }}
          />
        </Card>
      </Box>
    </PageScaffold>
  );
}

export default SmartWeighingPage;
