/*
 * Checks that the child is shown in every case, while the badge depends on showBadge and its check
 * gives way to custom content.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CheckBadge } from './check_badge.tsx';
import { renderInApp } from '@app/testing/render';

describe('CheckBadge', () => {
  it.each([
    { showBadge: true, content: undefined, check: true, custom: false },
    { showBadge: true, content: <span>x</span>, check: false, custom: true },
    { showBadge: false, content: undefined, check: false, custom: false },
  ])('shown $showBadge', async ({ showBadge, content, check, custom }) => {
    await renderInApp(
      <CheckBadge showBadge={showBadge} badgeContent={content}>
        <span>栏舍一</span>
      </CheckBadge>,
    );
    expect(screen.getByText('栏舍一')).toBeInTheDocument();
    // The query form returns null instead of throwing, so one comparison covers both the present
    // and the absent case.
    expect(screen.queryByTestId('check-badge') !== null).toBe(showBadge);
    // This test id is set by the MUI icon itself, not by CheckBadge.
    expect(screen.queryByTestId('CheckIcon') !== null).toBe(check);
    expect(screen.queryByText('x') !== null).toBe(custom);
  });
});
