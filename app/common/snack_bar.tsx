// A snack bar at the foot of the current page, with at most one action; rendered by one host.
import { lazy, Suspense, useSyncExternalStore, type ReactElement } from 'react';
import { ChangeNotifier } from '@app/global/change_notifier';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
}

const SnackBarView = lazy(() => import('./snack_bar_view'));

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
  // The bar's controls load with the first snack bar, not with the app.
  return (
    <Suspense fallback={null}>
      <SnackBarView message={current} onHide={(id) => state.hide(id)} />
    </Suspense>
  );
}
