// Work that can wait for the browser's next idle moment, or at most `timeoutMs`.

/** Settles in an idle moment, or after `timeoutMs` at the latest; soon where idle callbacks are missing. */
export function idle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Settles once the next frame has been drawn, or after 100 ms where no frame comes (a hidden page). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
