/*
 * Runs the same values through the small and the large form, which are built by different
 * components but must agree on "--" and on the order of label and value.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@app/testing/render';
import { ContentItem } from './content_item.tsx';

describe('ContentItem', () => {
  it.each([
    { large: false, value: '销售', shown: '销售' },
    { large: false, value: null, shown: '--' },
    { large: true, value: '销售', shown: '销售' },
    { large: true, value: null, shown: '--' },
    { large: true, value: undefined, shown: '--' },
  ])('large $large shows $shown for $value at the end of the row', async ({ large, value, shown }) => {
    await renderInApp(<ContentItem label="出栏类型" value={value} large={large} />);
    const label = screen.getByText('出栏类型');
    expect(label.nextElementSibling).toHaveTextContent(shown);
    // Position is judged by element order: the value must be the last child of the label's row.
    expect(label.parentElement?.lastElementChild).toBe(label.nextElementSibling);
  });
});
