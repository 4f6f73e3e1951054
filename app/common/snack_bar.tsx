// A snack bar at the foot of the current page, with at most one action; rendered by one host.
import { useSyncExternalStore, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { ChangeNotifier } from './change_notifier';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
}

const defaultDurationMs = 4000;

class SnackBarState extends ChangeNotifier {
  current: SnackBarMessage | null = null;
  private nextId = 0;

  show(text: string, action: SnackBarAction | undefined, durationMs: number): void {
    this.current = { id: ++this.nextId, text, action, durationMs };
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

const state = new SnackBarState();

/** Shows a snack bar, replacing the one shown; pressing the action closes it first. */
export function showSnackBar(text: string, action?: SnackBarAction, options?: { durationMs?: number }): void {
  state.show(text, action, options?.durationMs ?? defaultDurationMs);
}

/** Closes the snack bar shown (tests start from none). */
export function hideSnackBar(): void {
  state.hide();
}

/** Renders the current snack bar; mounted once at the root, above the pages. */
export function SnackBarHost(): ReactElement | null {
  const current = useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.current,
  );
  if (!current) return null;
  const { id, action } = current;
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves it; it goes by its time or its action.
    if (reason === 'clickaway') return;
    state.hide(id);
  };
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={current.durationMs}
      onClose={onClose}
      message={current.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        action && (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              state.hide(id);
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
