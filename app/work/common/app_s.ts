// The loaded texts that the request base takes its messages from, apart from the request code, so
// that `AppStatus` can hand them over without loading it.
import type { S } from '@app/generated/s';

/** Set when `AppStatus` is created. Until then the message hooks answer nothing. */
export let appS: S | undefined;

export function setAppS(s: S | undefined): void {
  appS = s;
}
