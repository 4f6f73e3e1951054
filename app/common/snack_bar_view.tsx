// The snack bar itself, loaded with the first one shown.
import { useMemo, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { SnackBarMessage } from './snack_bar';

const gap = 8;

/**
 * How far above the window's bottom edge the bar stands: over the bottom bar of the page on
 * screen (the main page's tabs, a form's buttons), so that it never hides their taps.
 */
export function snackBarBottom(doc: Document = document): number {
  const bars = Array.from(doc.querySelectorAll<HTMLElement>('[data-bottom-bar]'));
  let top = doc.defaultView?.innerHeight ?? 0;
  const height = top;
  for (const bar of bars) {
    const rect = bar.getBoundingClientRect();
    // Covered pages stay mounted, hidden: only a bar that is drawn counts.
    if (rect.height > 0 && rect.width > 0 && bar.checkVisibility?.() !== false) top = Math.min(top, rect.top);
  }
  return Math.max(0, height - top) + gap;
}

export default function SnackBarView({
  message,
  onHide,
}: {
  message: SnackBarMessage;
  onHide: (id: number) => void;
}): ReactElement {
  const { id, action } = message;
  // Measured for each message: the page under it may have changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bottom = useMemo(() => snackBarBottom(), [id]);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves it; it goes by its time or its action.
    if (reason === 'clickaway') return;
    onHide(id);
  };
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={message.durationMs}
      onClose={onClose}
      message={message.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ bottom }}
      action={
        action && (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              onHide(id);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
