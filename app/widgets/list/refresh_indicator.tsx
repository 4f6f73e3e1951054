import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { logger } from '@app/work/common/logger';

export interface RefreshIndicatorProps {
  /** Called when the user pulls far enough down at the top; the ring shows until it settles. */
  onRefresh: () => unknown;
  children?: ReactNode;
  /** Width of the ring's stroke in pixels. */
  strokeWidth?: number;
  /** Lets the screen open the ring by program, as for its first load. */
  ref?: Ref<RefreshIndicatorHandle>;
  /** A load the screen started itself is under way: the ring shows as for a refresh, and no pull starts. */
  refreshing?: boolean;
}

export interface RefreshIndicatorHandle {
  /** Shows the ring and runs `onRefresh`; resolves once it has settled. */
  show(): Promise<void>;
}

/** How far the content must be pulled (in pixels of finger travel) to refresh. */
export const refreshTriggerDistance = 100;
const ringSize = 28;
const maxOffset = 64;

// Any scrolled element between the touch and the indicator means the user scrolls up, not pulls.
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return root.scrollTop <= 0;
}

/** Pull-to-refresh around a scrolling list: pulling down at the top calls `onRefresh`. */
export function RefreshIndicator({
  onRefresh,
  children,
  strokeWidth = 2.5,
  ref,
  refreshing: loading = false,
}: RefreshIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);
  const refreshing = running || loading;

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || event.touches.length !== 1 || !root.current) return;
    start.current = atTop(event.target, root.current) ? event.touches[0].clientY : null;
    setPull(0);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    setPull(distance > 0 ? distance : 0);
  };
  const run = async () => {
    setRunning(true);
    try {
      await onRefresh();
    } catch (error) {
      logger.warn('refresh failed:', error);
    } finally {
      setRunning(false);
    }
  };
  const latestRun = useRef(run);
  latestRun.current = run;
  useImperativeHandle(ref, () => ({ show: () => latestRun.current() }), []);

  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const armed = pull >= refreshTriggerDistance;
    setPull(0);
    if (!armed) return;
    void run();
  };

  const offset = refreshing ? maxOffset / 2 : Math.min(pull / 2, maxOffset);
  const showRing = refreshing || pull > 0;
  return (
    <Box
      ref={root}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {children}
      {showRing && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            transform: `translate(-50%, ${offset - ringSize}px)`,
            width: ringSize + 12,
            height: ringSize + 12,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={ringSize - 8}
            thickness={(strokeWidth * 44) / (ringSize - 8)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / refreshTriggerDistance) * 100)}
          />
        </Box>
      )}
    </Box>
  );
}
