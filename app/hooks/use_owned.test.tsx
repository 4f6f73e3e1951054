/*
 * Mounts a screen under `StrictMode` and follows the holders that `useOwned` makes for it, from
 * the doubled mount to the final unmount.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './use_owned';

class Holder {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

describe('useOwned', () => {
  it('under the checking double mount the screen keeps a live holder, disposed when it goes', () => {
    const made: Holder[] = [];
    const seen: (Holder | null)[] = [];
    function Screen() {
      seen.push(
        useOwned(() => {
          const holder = new Holder();
          made.push(holder);
          return holder;
        }),
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The earliest renders see null, as the holder is made in an effect; the last render shows the
    // one that was kept.
    const live = seen.at(-1)!;
    expect(live).not.toBeNull();
    expect(live.disposed).toBe(false);
    // The cleanup between the two mounts must have disposed the holder made first.
    expect(made.filter((h) => h !== live).every((h) => h.disposed)).toBe(true);
    view.unmount();
    expect(live.disposed).toBe(true);
  });
});
