// The camera page's video part: the live picture with its toolbar, or the loading and failure
// texts. One and the same part serves both layouts, so its player lives on through a turn.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useListenable } from '@app/global/change_notifier';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { MonitorQuality } from '@app/values/enums';
import { backButtonLabel } from '@app/widgets/page/page_scaffold';
import { MonitorLiveWork } from '@app/work/device/monitor_live_work';
import { createLivePlayer, type LivePlayer } from './live_player';
import { LiveVideoSource, type LiveVideoDeps } from './live_video_source';

export interface VideoRenderProps {
  /**
   * Another camera disposes the present source and starts a new one.
   */
  cameraId: string;
  /** Each time a video has started to play. */
  onPlayed: () => void;
  /**
   * Changes the toolbar's last button and bottom padding and adds the arrow; the source does not
   * depend on it, so a turn loads nothing.
   */
  landscape: boolean;
  /** Full screen in portrait. */
  onEnterFullScreen: () => void;
  /** A back action (the arrow and the exit-full-screen button of the landscape layout). */
  onBack: () => void;
  /** Only tests give another player. */
  createPlayer?: LiveVideoDeps['createPlayer'];
}

/** Follows the player's play state and volume. */
function usePlayerState(player: LivePlayer) {
  // Play state and volume are read as two plain values. A snapshot that built a fresh object on
  // each read would look changed every time and make React render without end.
  const playing = useSyncExternalStore(
    (onChange) => player.subscribe(onChange),
    () => player.playing,
  );
  const volume = useSyncExternalStore(
    (onChange) => player.subscribe(onChange),
    () => player.volume,
  );
  return { playing, volume };
}

/**
 * Hangs the player's own element into a box that React leaves without children. The layout effect
 * attaches it before the browser paints, and the cleanup takes it out again, so a new player
 * replaces the old picture instead of joining it. The element belongs to the player; removing it
 * here does not dispose the player.
 */
function PlayerView({ player }: { player: LivePlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = player.element;
    host.current?.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <Box ref={host} data-testid="monitor-video" sx={{ position: 'absolute', inset: 0 }} />;
}

/**
 * Follows the player itself, so a change of play state or volume renders the toolbar and not the
 * picture. The quality has no subscription here: it is fresh because the parent renders again when
 * the source notifies. A rejected `play()` is swallowed, as browsers may refuse playback, and the
 * button goes on showing what the player reports.
 */
function Toolbar({
  source,
  player,
  landscape,
  onEnterFullScreen,
  onBack,
}: {
  source: LiveVideoSource;
  player: LivePlayer;
  landscape: boolean;
  onEnterFullScreen: () => void;
  onBack: () => void;
}) {
  const s = S.of();
  // Muting does not remember the level: a volume of 0.4 goes to 0, and the next press sets 1.
  const { playing, volume } = usePlayerState(player);
  // The label names the present quality and a press asks for the other one: in sd it shows the sd
  // text and loads hd. Any value other than sd counts as hd.
  const sd = source.quality === MonitorQuality.sd;
  const button = { flex: 1, color: 'common.white', borderRadius: 0, height: '40px' } as const;
  return (
    <Box
      role="toolbar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        pb: landscape ? 'env(safe-area-inset-bottom)' : 0,
      }}
    >
      <IconButton
        aria-label={playing ? '暂停' : '播放'}
        sx={button}
        onClick={() => (playing ? player.pause() : void player.play().catch(() => undefined))}
      >
        {playing ? <Pause /> : <PlayArrow />}
      </IconButton>
      <IconButton
        aria-label={volume > 0 ? '静音' : '打开声音'}
        sx={button}
        onClick={() => player.setVolume(volume > 0 ? 0 : 1)}
      >
        {volume > 0 ? <VolumeUp /> : <VolumeOff />}
      </IconButton>
      <ButtonBase
        sx={button}
        onClick={() => void source.loadSource(sd ? MonitorQuality.hd : MonitorQuality.sd)}
      >
        <Box
          component="span"
          sx={{ border: 1, borderColor: 'common.white', borderRadius: '4px', px: '4px', fontSize: '12px' }}
        >
          {sd ? s.sd : s.hd}
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={landscape ? '退出全屏' : '全屏'}
        sx={button}
        onClick={landscape ? onBack : onEnterFullScreen}
      >
        {landscape ? <FullscreenExit /> : <Fullscreen />}
      </IconButton>
    </Box>
  );
}

/**
 * Owns the source for as long as the camera stays the same and hands it to the content, which
 * draws whatever state the source is in.
 */
export function VideoRender({
  cameraId,
  onPlayed,
  landscape,
  onEnterFullScreen,
  onBack,
  createPlayer = createLivePlayer,
}: VideoRenderProps) {
  // Keeps the newest callbacks within reach of the source without making them dependencies of the
  // effect below. Otherwise a parent that passes a new inline function on each render would
  // restart the video each time.
  const latest = useRef({ onPlayed, createPlayer });
  // Without a dependency list this runs after every commit, and layout effects run before passive
  // ones, so the ref is up to date when the source is made.
  useLayoutEffect(() => {
    latest.current = { onPlayed, createPlayer };
  });
  // Made by the effect, so that a remount starts afresh and an unmount releases the player.
  const [source, setSource] = useState<LiveVideoSource | null>(null);
  useEffect(() => {
    const made = new LiveVideoSource({
      // Each request is a new work, built for the quality the source asks for at that moment.
      fetchAddress: (quality) => new MonitorLiveWork({ cameraId, quality }).start({ retry: 3 }),
      createPlayer: (url) => latest.current.createPlayer(url),
      onPlayed: () => latest.current.onPlayed(),
      toast: (message) => toast(message, { position: 'center' }),
    });
    // Brings the content on screen, which shows the loading text until the source has a player.
    setSource(made);
    // The promise is dropped because the view learns the outcome from the source's `player` and
    // `failed`.
    void made.loadSource();
    // On a change of camera this runs before the next source is made, so the two do not overlap.
    return () => made.dispose();
  }, [cameraId]);

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: 'common.black',
        overflow: 'hidden',
      }}
    >
      {source && (
        <VideoContent
          source={source}
          landscape={landscape}
          onEnterFullScreen={onEnterFullScreen}
          onBack={onBack}
        />
      )}
    </Box>
  );
}

/**
 * A component of its own because `useListenable` is given a source that exists, and hooks cannot
 * be called conditionally; the parent mounts it once the source is made.
 */
function VideoContent({
  source,
  landscape,
  onEnterFullScreen,
  onBack,
}: {
  source: LiveVideoSource;
  landscape: boolean;
  onEnterFullScreen: () => void;
  onBack: () => void;
}) {
  const s = S.of();
  useListenable(source);
  const player = source.player;
  // `failed` matters just while there is no player. With a player present the picture and its
  // toolbar stay, whatever `failed` says.
  if (!player) {
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          variant="h6"
          component="p"
          sx={{ color: 'common.white', textAlign: 'center', px: '16px' }}
        >
          {source.failed ? s.error_media_loaded : s.hint_media_loading}
        </Typography>
      </Box>
    );
  }
  // The order matters: all parts are positioned absolutely, so the later ones are painted over the
  // video. `PlayerView` keeps its place in both layouts and is not remounted by a turn. The arrow
  // comes with landscape, where the page hides its app bar.
  return (
    <>
      <PlayerView player={player} />
      <Toolbar
        source={source}
        player={player}
        landscape={landscape}
        onEnterFullScreen={onEnterFullScreen}
        onBack={onBack}
      />
      {landscape && (
        <IconButton
          aria-label={backButtonLabel}
          onClick={onBack}
          sx={{
            position: 'absolute',
            color: 'common.white',
            top: 'calc(env(safe-area-inset-top) + 8px)',
            left: 'calc(env(safe-area-inset-left) + 8px)',
          }}
        >
          <ArrowBack />
        </IconButton>
      )}
    </>
  );
}
