/*
 * Renders a line of text through `useOverflows` with invented widths and checks the answer it puts
 * in `data-overflows`. `mount` sets the text width and replaces the observer and both width
 * getters before it renders, because the hook already measures in its layout effect. A test that
 * changes `textWidth` later has to run the callbacks in `observed` itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useOverflows } from './use_overflows';

// jsdom lays nothing out: widths come from the test, resizes from a hand-driven observer.
const observed = new Set<() => void>();
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    // The hook observes box and text with one observer; the set holds their shared callback once,
    // so one `disconnect` removes it.
    observed.add(this.callback);
  }
  disconnect() {
    observed.delete(this.callback);
  }
}

let textWidth = 0;
const boxWidth = 100;

function Line() {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const overflows = useOverflows(box, content);
  return (
    <div ref={box} data-testid="line" data-overflows={overflows}>
      <span ref={content}>text</span>
    </div>
  );
}

afterEach(() => {
  observed.clear();
  vi.unstubAllGlobals();
});

function mount(width: number) {
  textWidth = width;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => textWidth);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
  return render(<Line />);
}

const overflows = () => screen.getByTestId('line').getAttribute('data-overflows');

describe('useOverflows', () => {
  // Only wider text overflows: 100 > 100 is false, 101 > 100 is true.
  it.each([
    [99, 'false'],
    [100, 'false'],
    [101, 'true'],
  ])('text %i wide in a box 100 wide: %s', (width, expected) => {
    mount(width);
    expect(overflows()).toBe(expected);
  });

  it('measures again when the text or its box changes size, and stops observing when gone', () => {
    const { unmount } = mount(80);
    textWidth = 120;
    act(() => observed.forEach((callback) => callback()));
    expect(overflows()).toBe('true');
    unmount();
    expect(observed.size).toBe(0);
  });
});
