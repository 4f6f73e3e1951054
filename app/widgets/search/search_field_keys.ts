// The keyboard's search action of the search bars.
import type { KeyboardEvent } from 'react';

/** A key handler that runs `search` on Enter, but not on the Enter that ends a composition. */
export function searchOnEnter(search: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition only confirms the characters.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    search();
  };
}
