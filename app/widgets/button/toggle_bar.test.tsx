/*
 * Checks how the two tab counts follow a page answer and how the pending/done pair reports taps.
 * The first group runs countsAfter on plain objects; the second renders the toggle and reads its
 * buttons by their accessible names, which contain the counts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@app/testing/render';
import { countsAfter, PendingDoneToggle, type CountedOutcome } from './toggle_bar.tsx';

/**
 * Leaves the otherNumber key out altogether when the argument is undefined, so that case stands
 * for an answer that never carried it.
 */
const answer = (total: number, otherNumber?: unknown): CountedOutcome => ({
  success: true,
  result: { total },
  response: {
    body: { code: 0, data: { total, list: [], ...(otherNumber === undefined ? {} : { otherNumber }) } },
  },
});

describe('countsAfter', () => {
  // Neither 7 nor 3 occurs in any answer below, so finding one of them in a result proves the old
  // count was kept.
  const before = { pending: 7, done: 3 };
  // The total goes to the chosen tab: answer(12, 5) gives done 12 and pending 5 when pending is
  // false. The case with total 0 also shows that zero replaces the old 7 instead of counting as
  // absent.
  it.each([
    {
      name: 'pending tab: total and the other figure',
      pending: true,
      outcome: answer(12, 5),
      after: { pending: 12, done: 5 },
    },
    {
      name: 'done tab: total and the other figure',
      pending: false,
      outcome: answer(12, 5),
      after: { pending: 5, done: 12 },
    },
    {
      name: 'no otherNumber keeps the other count',
      pending: true,
      outcome: answer(2),
      after: { pending: 2, done: 3 },
    },
    {
      name: 'a fractional otherNumber keeps it',
      pending: false,
      outcome: answer(2, 1.5),
      after: { pending: 7, done: 2 },
    },
    {
      name: 'a text otherNumber keeps it',
      pending: true,
      outcome: answer(0, '4'),
      after: { pending: 0, done: 3 },
    },
    { name: 'a failure keeps both', pending: true, outcome: { success: false }, after: before },
    {
      name: 'an answer without a body keeps the other',
      pending: true,
      outcome: { success: true, result: { total: 9 } },
      after: { pending: 9, done: 3 },
    },
  ])('$name', ({ pending, outcome, after }) => {
    expect(countsAfter(before, pending, outcome)).toEqual(after);
  });
});

describe('PendingDoneToggle', () => {
  it('shows both counts and reports every tap, the chosen tab too', async () => {
    const onChange = vi.fn();
    await renderInApp(<PendingDoneToggle pending counts={{ pending: 4, done: 11 }} onChange={onChange} />);
    const pending = screen.getByRole('button', { name: '待处理(4)' });
    expect(pending).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '已处理(11)' }));
    // The props never change, so pending is still the chosen button here. The group answers null
    // for it, ToggleBar falls back to index 0, and that arrives as true.
    fireEvent.click(pending);
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });
});
