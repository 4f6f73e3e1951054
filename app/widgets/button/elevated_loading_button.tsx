import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

/** The look of a raised button, as MUI `sx`. */
export type ElevatedButtonStyle = SxProps<Theme>;

/** The five things a screen may change about a raised button. */
export interface ElevatedButtonStyleOptions {
  /** Text and icon colour. */
  onPrimary?: string;
  /** Background colour. */
  primary?: string;
  shadowColor?: string;
  /** Corner radius in pixels, or a CSS border radius. */
  shape?: number | string;
  /** The outline. */
  side?: { width?: number; color?: string };
}

function styleFrom({
  onPrimary,
  primary,
  shadowColor,
  shape,
  side,
}: ElevatedButtonStyleOptions): ElevatedButtonStyle {
  const sx: Record<string, unknown> = {};
  if (primary !== undefined) sx.backgroundColor = primary;
  if (onPrimary !== undefined) sx.color = onPrimary;
  if (shadowColor !== undefined) {
    const shadow = `0 3px 1px -2px ${shadowColor}, 0 2px 2px 0 ${shadowColor}, 0 1px 5px 0 ${shadowColor}`;
    sx.boxShadow = shadow;
    sx['&:hover'] = { boxShadow: shadow, ...(primary !== undefined ? { backgroundColor: primary } : {}) };
  } else if (primary !== undefined) {
    sx['&:hover'] = { backgroundColor: primary };
  }
  if (shape !== undefined) sx.borderRadius = typeof shape === 'number' ? `${shape}px` : shape;
  if (side !== undefined) sx.border = `${side.width ?? 1}px solid ${side.color ?? 'currentColor'}`;
  return sx as ElevatedButtonStyle;
}

/** The busy ring, in the colour the button's text has while it is disabled. */
export function LoadingChild() {
  return <CircularProgress size={16} thickness={5} color="inherit" data-testid="loading-child" />;
}

/** An icon, a small gap and a label. */
export function ElevatedButtonWithIconChild({ icon, label }: { icon: ReactNode; label: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      <span>{label}</span>
    </Box>
  );
}

const longPressMs = 500;

/** Calls `onLongPress` after a held press; the click that ends a long press is swallowed. */
function useLongPress(onLongPress: (() => void) | null | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  if (!onLongPress) return { handlers: {}, consumeClick: () => false };
  return {
    handlers: {
      onPointerDown: () => {
        fired.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    },
    consumeClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

export interface ElevatedLoadingButtonProps {
  children?: ReactNode;
  /** While set the button is disabled and shows the busy ring (with the loading label). */
  loading: boolean;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  loadingLabel?: string | null;
  onLongPress?: (() => void) | null;
  style?: ElevatedButtonStyle;
  /** Fills the width of its parent. */
  fullWidth?: boolean;
}

/** A raised button that shows a busy state while `loading` is set. */
export function ElevatedLoadingButton({
  children,
  loading,
  onPressed,
  loadingLabel,
  onLongPress,
  style,
  fullWidth,
}: ElevatedLoadingButtonProps) {
  const pressed = loading ? null : onPressed;
  const longPress = useLongPress(loading ? null : onLongPress);
  const child = loading ? (
    loadingLabel ? (
      <ElevatedButtonWithIconChild icon={<LoadingChild />} label={loadingLabel} />
    ) : (
      <LoadingChild />
    )
  ) : (
    children
  );
  return (
    <Button
      variant="contained"
      disabled={!pressed && !(loading ? null : onLongPress)}
      aria-busy={loading || undefined}
      fullWidth={fullWidth}
      sx={style}
      onClick={() => {
        if (longPress.consumeClick()) return;
        pressed?.();
      }}
      {...longPress.handlers}
    >
      {child}
    </Button>
  );
}

ElevatedLoadingButton.styleFrom = styleFrom;
