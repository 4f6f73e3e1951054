// Tells start-up when the first page has been drawn, so that the launch screen can go.
let mark: () => void = () => {};

/** Settles when a page has first been committed to the screen. */
export const firstPageMounted = new Promise<void>((resolve) => (mark = resolve));

export function markFirstPageMounted(): void {
  mark();
}
