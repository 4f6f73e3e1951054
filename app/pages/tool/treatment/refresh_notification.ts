// A visit card's word to the page around it that the report changed: the nearest provider (the
// treatment detail page) receives it and reloads.
import { createContext, useContext } from 'react';

const RefreshNotificationContext = createContext<(() => void) | null>(null);

export const RefreshNotificationListener = RefreshNotificationContext.Provider;

/** Sends the notification up to the nearest listener; nothing when there is none. */
export function useRefreshNotification(): () => void {
  const listener = useContext(RefreshNotificationContext);
  return () => listener?.();
}
