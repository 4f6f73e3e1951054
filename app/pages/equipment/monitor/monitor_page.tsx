// One camera: its live video and, in portrait, the controls that steer and zoom it. The layout
// follows the screen's aspect whatever turned it; the video part keeps its place in the tree in
// both layouts, so its player plays on through a turn, while the controls are made anew.
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useNavigator, usePopGuard } from '@app/common/navigator';
import { setPreferredOrientations } from '@app/common/platform/screen_orientation';
import { S } from '@app/generated/s';
import type { DeviceInfo } from '@app/model/device/device_info';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { ControllerPanel } from './controller_panel';
import type { LiveVideoDeps } from './live_video_source';
import { VideoRender } from './video_render';

export interface MonitorPageProps {
  info: DeviceInfo;
  /** Only tests give another player. */
  createPlayer?: LiveVideoDeps['createPlayer'];
}

export function MonitorPage({ info, createPlayer }: MonitorPageProps) {
  const s = S.of();
  const navigator = useNavigator();
  const landscape = useMediaQuery('(orientation: landscape)', { noSsr: true });
  const [videoReady, setVideoReady] = useState(false);
  const onPlayed = useCallback(() => setVideoReady(true), []);

  // Every back action in landscape turns the screen back instead of leaving.
  usePopGuard(() => {
    if (!landscape) return true;
    void setPreferredOrientations(['portraitUp']).then(() => setPreferredOrientations([]));
    return false;
  });
  const back = () => void navigator.maybePop();

  return (
    <PageScaffold title={s.video_monitor} hideAppBar={landscape} bodySx={{ bgcolor: 'background.paper' }}>
      <Box data-testid="monitor-video-part" sx={{ flex: 1, minHeight: 0 }}>
        <VideoRender
          cameraId={info.deviceCode}
          onPlayed={onPlayed}
          landscape={landscape}
          onEnterFullScreen={() => void setPreferredOrientations(['landscapeLeft', 'landscapeRight'])}
          onBack={back}
          createPlayer={createPlayer}
        />
      </Box>
      {!landscape && <ControllerPanel cameraId={info.deviceCode} enabled={videoReady} />}
    </PageScaffold>
  );
}

export default MonitorPage;
