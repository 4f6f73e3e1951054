// One value of the dictionary cache for a screen: read through the cache's getter (which loads
// a missing value) and read again whenever the cache notifies.
import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { appStatus, type AppStatus, type AppStatusKey } from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';

/** What the cache's getter answers for `K`: empty (or null) while the value is missing. */
export type AppStatusValue<K extends AppStatusKey> = AppStatus[K];

/** The provided cache's value of `key`; the one app-wide cache outside `AppStatusWidget`. */
export function useAppStatusValue<K extends AppStatusKey>(key: K): AppStatusValue<K> {
  const status = useContext(AppStatusContext) ?? appStatus();
  // A missing list reads as a new empty list each time: the first one stands for all of them.
  const last = useRef<AppStatusValue<K> | undefined>(undefined);
  const read = useCallback(() => {
    const value = status[key];
    const before = last.current;
    if (Array.isArray(value) && value.length === 0 && Array.isArray(before) && before.length === 0) {
      return before;
    }
    last.current = value;
    return value;
  }, [status, key]);
  return useSyncExternalStore((onChange) => status.addListener(onChange), read);
}
