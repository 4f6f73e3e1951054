// The camera page's control part: the joystick for the four directions and the zoom bar. Each
// control is pressed while a finger is on it; a panel lives only in the portrait layout and sends
// its last stop when it goes.
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ImgJoystick, ImgJoystickBackground, ImgZoomBackground } from '@app/assets/images/joystick';
import { toast } from '@app/common/toast';
import { MonitorDirection } from '@app/values/enums';
import { MonitorSecretWork } from '@app/work/device/monitor_secret_work';
import { YSControlStartWork } from '@app/work/third/ys_control_start_work';
import { YSControlStopWork } from '@app/work/third/ys_control_stop_work';
import { CameraCommands } from './camera_commands';

/**
 * The callbacks that both the pad and the bar hand on to their controls. Release carries no
 * direction because the stop command takes none: whichever control is let go, the one movement
 * ends.
 */
interface ControlProps {
  onPress: (direction: MonitorDirection) => void;
  onRelease: () => void;
}

/** One control: pressed from touching down until the finger lifts or the touch is cancelled. */
function PressArea({
  direction,
  label,
  onPress,
  onRelease,
  sx,
  children,
}: ControlProps & { direction: MonitorDirection; label: string; sx: SxProps<Theme>; children: ReactNode }) {
  // Capture is called only where the element has it, so the press still works without it. Every
  // finger that lands gets here; a second one during a move is dropped later, by the `moving`
  // check in CameraCommands.
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // The lift then reaches this control even when the finger has slid off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onPress(direction);
  };
  // Lift and cancel both release, since a touch ends with one or the other, and a missed one would
  // leave the camera moving. `touchAction: 'none'` keeps the browser from taking a sliding finger
  // as a scroll, which would cancel the pointer and stop the move early. The context menu is
  // suppressed because holding a control is its normal use. `sx` may itself be an array, so it is
  // spread to keep the list flat.
  return (
    <Box
      role="button"
      aria-label={label}
      data-direction={direction.index}
      onPointerDown={down}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onContextMenu={(event) => event.preventDefault()}
      sx={[
        {
          position: 'absolute',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          cursor: 'pointer',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

// The four directions at the pad's edges, a third of its size each.
const chevrons = [
  { direction: MonitorDirection.up, label: '上', place: { top: 0, left: '33.5%' }, Icon: KeyboardArrowUp },
  {
    direction: MonitorDirection.down,
    label: '下',
    place: { bottom: 0, left: '33.5%' },
    Icon: KeyboardArrowDown,
  },
  {
    direction: MonitorDirection.left,
    label: '左',
    place: { left: 0, top: '33.5%' },
    Icon: KeyboardArrowLeft,
  },
  {
    direction: MonitorDirection.right,
    label: '右',
    place: { right: 0, top: '33.5%' },
    Icon: KeyboardArrowRight,
  },
];

const chevron = { fontSize: '32px', color: 'rgba(30, 136, 229, 0.45)' } as const;

function JoystickPad(props: ControlProps) {
  // Together with the 33.5% offsets this centres each control on its side: 33.5 + 33 + 33.5 = 100.
  // On a 360px wide screen the pad is 204px and a control about 67px. The controls don't overlap,
  // and the corners and the middle react to nothing.
  const edge = { width: '33%', height: '33%' };
  return (
    <Box sx={{ position: 'relative', width: 'calc(50vw + 24px)', aspectRatio: '1', flex: 'none' }}>
      <ImgJoystickBackground style={{ position: 'absolute', inset: 0 }} />
      <Box
        sx={{
          position: 'absolute',
          left: 'calc(50% - 16px)',
          top: 'calc(50% - 16px)',
          width: '32px',
          height: '32px',
        }}
      >
        <ImgJoystick />
      </Box>
      {chevrons.map(({ direction, label, place, Icon }) => (
        <PressArea key={label} {...props} direction={direction} label={label} sx={{ ...edge, ...place }}>
          <Icon sx={chevron} />
        </PressArea>
      ))}
    </Box>
  );
}

function ZoomBar(props: ControlProps) {
  // Each control fills one half over the full 48px height, so the touch area is far larger than
  // the icon. On a 360px wide screen the bar is 270px and each half 135px.
  const half = { top: 0, bottom: 0, width: '50%' };
  return (
    <Box sx={{ position: 'relative', width: '75vw', height: '48px', flex: 'none' }}>
      <ImgZoomBackground style={{ position: 'absolute', inset: 0 }} />
      <PressArea {...props} direction={MonitorDirection.zoomIn} label="放大" sx={{ ...half, left: 0 }}>
        <ZoomIn sx={{ color: 'primary.main' }} />
      </PressArea>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: '12px',
          bottom: '12px',
          width: '1px',
          bgcolor: 'divider',
        }}
      />
      <PressArea {...props} direction={MonitorDirection.zoomOut} label="缩小" sx={{ ...half, right: 0 }}>
        <ZoomOut sx={{ color: 'primary.main' }} />
      </PressArea>
    </Box>
  );
}

export interface ControllerPanelProps {
  /**
   * A new id ends the old CameraCommands, with its last stop, and makes another that asks for its
   * own access.
   */
  cameraId: string;
  /** Touches count only once a video has played. */
  enabled: boolean;
}

/**
 * Whole microseconds from a millisecond reading: 1234.5678 becomes 1,234,567. performance.now
 * never runs backwards, so changing the device's time can't stretch or skip the pause after a
 * release.
 */
const monotonicMicros = () => Math.floor(performance.now() * 1000);

/**
 * Ties one CameraCommands to the time the panel is mounted with one camera. Touches pass through
 * `enabled` first and then through the checks in CameraCommands.
 */
export function ControllerPanel({ cameraId, enabled }: ControllerPanelProps) {
  // A ref, not state: the handlers need the current object, but replacing it changes nothing on
  // screen and needs no render.
  const commands = useRef<CameraCommands | null>(null);
  useEffect(() => {
    const made = new CameraCommands({
      loadSecret: () => new MonitorSecretWork(cameraId).start({ retry: 3 }),
      start: (direction, monitorSecret) => new YSControlStartWork({ direction, monitorSecret }).start(),
      stop: (secret) => new YSControlStopWork(secret).start(),
      nowMicros: monotonicMicros,
      toast: (message) => toast(message),
    });
    commands.current = made;
    made.loadSecret();
    // Runs when the panel unmounts and also before the effect runs again for another camera. It
    // disposes `made`, the object this very run created, whatever the ref holds by then.
    return () => {
      made.dispose();
      // React finishes the old cleanup before the new effect, so this can't wipe out the next
      // camera's object. Until then the handlers' `?.` turns touches into no-ops.
      commands.current = null;
    };
  }, [cameraId]);

  // Built anew on each render, so the handlers see the latest `enabled`.
  const controls: ControlProps = {
    onPress: (direction) => {
      if (enabled) commands.current?.press(direction);
    },
    onRelease: () => {
      if (enabled) commands.current?.release();
    },
  };
  // The controls stay in place and look the same while `enabled` is false; `data-enabled` is what
  // exposes the state in the page.
  return (
    <Box
      data-testid="monitor-controls"
      data-enabled={enabled}
      sx={{
        flex: 2,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '48px',
      }}
    >
      <JoystickPad {...controls} />
      <ZoomBar {...controls} />
    </Box>
  );
}
