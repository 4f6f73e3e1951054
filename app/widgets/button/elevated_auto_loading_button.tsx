import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ElevatedLoadingButton, type ElevatedButtonStyle } from './elevated_loading_button.tsx';
import { logger } from '@app/work/common/logger';

export interface ElevatedAutoLoadingButtonProps {
  /** The action; the button stays busy until its promise settles. None disables the button. */
  onPressed?: (() => Promise<unknown> | unknown) | null;
  style?: ElevatedButtonStyle;
  children?: ReactNode;
  loadingLabel?: string | null;
  fullWidth?: boolean;
}

/** A raised button that is busy, and ignores presses, while its action runs. */
export function ElevatedAutoLoadingButton({
  onPressed,
  style,
  children,
  loadingLabel,
  fullWidth,
}: ElevatedAutoLoadingButtonProps) {
  const [busy, setBusy] = useState(false);
  // The flag itself lives in a ref: two taps before the next render must not both start.
  const busyRef = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (busyRef.current || !onPressed) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPressed();
    } catch (error) {
      // A failed action must not leave the button dead; the action reports its own failure.
      logger.warn('button action failed:', error);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ElevatedLoadingButton
      loading={busy}
      onPressed={onPressed ? () => void press() : null}
      loadingLabel={loadingLabel}
      style={style}
      fullWidth={fullWidth}
    >
      {children}
    </ElevatedLoadingButton>
  );
}
