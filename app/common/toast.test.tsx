/*
 * Drives toast through a rendered ToastHost and reads the result from the DOM: text from the
 * status element, placement from the wrapper around it. The message store is shared module state,
 * so it is emptied before each render. Fake timers stand in for the display time and the fade, and
 * clock moves run inside act so that React has rendered before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, debugResetToast, toast, type ToastPosition } from './toast';

function place(): HTMLElement {
  // The status role sits on the inner box, while the position attribute and the placement styles
  // are on its fixed wrapper, hence the walk upwards.
  return screen.getByRole('status').closest('[data-toast-position]') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
  debugResetToast();
  render(<ToastHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  it.each<[string, ToastPosition | undefined, Record<string, string>]>([
    ['default', undefined, { bottom: '30px' }],
    ['bottom', 'bottom', { bottom: '30px' }],
    ['center', 'center', { top: '50%', transform: 'translateY(-50%)' }],
    ['top', 'top', { top: '50px' }],
  ])('shows a message at the %s position, centred across', (_label, position, style) => {
    act(() => toast('保存成功', position ? { position } : undefined));
    expect(screen.getByRole('status')).toHaveTextContent('保存成功');
    expect(place()).toHaveAttribute('data-toast-position', position ?? 'bottom');
    expect(place()).toHaveStyle({ ...style, justifyContent: 'center' });
  });

  it.each([
    ['a short message whole', '保存成功', '保存成功'],
    ['a megabyte of text cut, ending in an ellipsis', '错'.repeat(1 << 20), `${'错'.repeat(300)}…`],
  ])('shows %s, in at most three lines', (_label, message, shown) => {
    act(() => toast(message));
    const status = screen.getByRole('status');
    // Compares the exact string, as toHaveTextContent would also accept a longer one: 1,048,576
    // characters come out as 300 plus the ellipsis.
    expect(status.textContent).toBe(shown);
    expect(status).toHaveStyle({ overflow: 'hidden' });
    expect(status.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
  });

  it.each([
    ['top', 75, { top: '75px' }],
    ['bottom', 75, { bottom: '30px' }],
  ] as const)('a %s toast given a top offset of %i stands at %o', (position, topOffset, style) => {
    act(() => toast('只能添加一个', { position, topOffset }));
    expect(place()).toHaveStyle(style);
  });

  it('replaces the toast on screen with a new one, which then gets its own full time', () => {
    act(() => toast('first', { durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(800));
    act(() => toast('second', { position: 'center', durationMs: 1000 }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    expect(place()).toHaveAttribute('data-toast-position', 'center');
    // Now 1600 ms after the first toast, past its 1000 ms, but only 800 ms into the second, whose
    // new id mounted a view with its own timer.
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    // The fade's 250 ms start only once the closed state is rendered at the end of the previous
    // act, so this needs a separate step.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([null, undefined, ''])('shows nothing for %j and leaves the toast on screen alone', (message) => {
    act(() => toast(message));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => toast('kept'));
    act(() => toast(message));
    expect(screen.getByRole('status')).toHaveTextContent('kept');
  });
});
