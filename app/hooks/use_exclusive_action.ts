// A card or form action that runs once at a time: a tap while its dialog or request is still
// open does nothing.
import { useCallback, useRef, useState } from 'react';
import { logger } from '@app/work/common/logger';

export interface ExclusiveAction {
  /** The action is running. */
  readonly busy: boolean;
  /** Starts `action` unless one is running. */
  readonly run: (action: () => Promise<unknown>) => void;
}

export function useExclusiveAction(): ExclusiveAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      // Actions answer outcomes; a fault still frees the action for the next tap.
      .catch((error: unknown) => logger.warn('action failed', error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}
