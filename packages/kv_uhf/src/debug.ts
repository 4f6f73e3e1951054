/** Developer log of the reader plugin: debug builds only, never shown to users. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}
