// The in-app broadcast of named actions, for parts of the app that do not know each other.
export type BroadcastListener = (data?: unknown) => void;

const listeners = new Map<string, Set<BroadcastListener>>();

/** Subscribes to a named action; answers the unsubscribe. */
export function subscribeBroadcast(action: string, listener: BroadcastListener): () => void {
  let set = listeners.get(action);
  if (!set) listeners.set(action, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(action);
  };
}

/** Sends a named action to every current subscriber. */
export function sendBroadcast(action: string, data?: unknown): void {
  for (const listener of [...(listeners.get(action) ?? [])]) listener(data);
}
