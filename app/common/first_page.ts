// Tells start-up when the first page has been drawn, so that the launch screen can go; and work
// that only a visible page wants when the launch screen has gone.
let mark: () => void = () => {};

/** Settles when a page has first been committed to the screen. */
export const firstPageMounted = new Promise<void>((resolve) => (mark = resolve));

export function markFirstPageMounted(): void {
  mark();
}

// Set while start-up draws the first page under its launch screen; null once it shows (or for a
// page drawn without one, as in tests).
let covered: Promise<void> | null = null;
let uncover: () => void = () => {};

/** Start-up draws the first page under the launch screen until `markFirstPageShown`. */
export function coverFirstPage(): void {
  covered = new Promise<void>((resolve) => (uncover = resolve));
}

/** The launch screen has gone: the first page shows. */
export function markFirstPageShown(): void {
  covered = null;
  uncover();
}

/** Settles once the first page shows; at once when it already does. */
export function firstPageShown(): Promise<void> {
  return covered ?? Promise.resolve();
}
