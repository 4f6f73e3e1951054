import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { ChangeNotifier } from '@app/global/change_notifier';

export type ToastPosition = 'bottom' | 'center' | 'top';

interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly position: ToastPosition;
  readonly durationMs: number;
  /** Pixels from the top of a top toast; default 50. */
  readonly topOffset?: number;
}

const DEFAULT_DURATION_MS = 2000;
const FADE_MS = 250;
const TOAST_MAX_LINES = 3;
// More than three lines can hold even of narrow characters: the rest is never laid out.
const TOAST_MAX_CHARS = 300;

class ToastState extends ChangeNotifier {
  current: ToastMessage | null = null;
  private nextId = 0;

  show(message: string, position: ToastPosition, durationMs: number, topOffset?: number): void {
    this.current = { id: ++this.nextId, message, position, durationMs, topOffset };
    this.notifyListeners();
  }

  clear(): void {
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }
}

const state = new ToastState();

/** Shows a short message; bottom centre raised 30px by default; `center` for form checks and saves. */
export function toast(
  message: string | null | undefined,
  options?: { position?: ToastPosition; durationMs?: number; topOffset?: number },
): void {
  if (message == null || message === '') return;
  state.show(
    message,
    options?.position ?? 'bottom',
    options?.durationMs ?? DEFAULT_DURATION_MS,
    options?.topOffset,
  );
}

/** Drops the toast on screen at once (tests start from none). */
export function debugResetToast(): void {
  state.clear();
}

const PLACES: Record<ToastPosition, CSSProperties> = {
  bottom: { bottom: 30 },
  center: { top: '50%', transform: 'translateY(-50%)' },
  top: { top: 50 },
};

function ToastView({ toast: shown, onHidden }: { toast: ToastMessage; onHidden: () => void }) {
  const [open, setOpen] = useState(true);
  const font = useTheme().typography.body2;
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div
      data-toast-position={shown.position}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1400,
        ...PLACES[shown.position],
        ...(shown.position === 'top' && shown.topOffset !== undefined ? { top: shown.topOffset } : {}),
      }}
    >
      <Fade in={open} appear timeout={FADE_MS} onExited={onHidden}>
        <div
          role="status"
          dir="ltr"
          style={{
            maxWidth: 'calc(100% - 48px)',
            padding: '8px 16px',
            borderRadius: 10,
            backgroundColor: 'rgba(0, 0, 0, 0.87)',
            color: '#fff',
            fontFamily: font.fontFamily,
            fontSize: font.fontSize,
            lineHeight: font.lineHeight,
            textAlign: 'center',
            wordBreak: 'break-word',
            // At most three lines, whatever the service sends.
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: TOAST_MAX_LINES,
            overflow: 'hidden',
          }}
        >
          {shown.message.length > TOAST_MAX_CHARS
            ? `${shown.message.slice(0, TOAST_MAX_CHARS)}…`
            : shown.message}
        </div>
      </Fade>
    </div>
  );
}

/** Renders the current toast; rendered once at the root. A new toast replaces the one shown. */
export function ToastHost(): ReactElement {
  const current = useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.current,
  );
  return (
    <>
      {current && (
        <ToastView
          key={current.id}
          toast={current}
          onHidden={() => {
            if (state.current?.id === current.id) state.clear();
          }}
        />
      )}
    </>
  );
}
