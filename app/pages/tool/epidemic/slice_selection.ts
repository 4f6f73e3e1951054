// Which slice of the vaccination doughnut is selected: -1 for none.

export type SliceEvent =
  /** The user tapped the slice at `index`. */
  | { type: 'tap'; index: number }
  /** New statistics arrived with `count` items. */
  | { type: 'data'; count: number };

/**
 * A tap selects its slice, or clears the selection when it was already selected. New statistics
 * keep the selection, so the chart selects that slice again; an index the shorter list no longer
 * holds clears it, else the centre label would name nothing.
 */
export function sliceSelection(selected: number, event: SliceEvent): number {
  if (event.type === 'tap') return selected === event.index ? -1 : event.index;
  return selected >= event.count ? -1 : selected;
}
