/*
 * Checks the label-value rows: which values turn into "--", and that runs of blanks in a label
 * survive in both the card row and the large detail row.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardContentItem } from './card_content_item.tsx';
import { ContentItem } from './content_item.tsx';
import { renderInApp } from '@app/testing/render';

describe('CardContentItem.text', () => {
  it.each([
    { value: '湖羊', shown: '湖羊' },
    { value: null, shown: '--' },
    { value: undefined, shown: '--' },
    // An empty text is a value the service sent.
    { value: '', shown: '' },
  ])('shows $shown for $value', async ({ value, shown }) => {
    await renderInApp(<CardContentItem.text label="品种" value={value} />);
    // A string argument would match any part of the text, so the empty case needs a pattern that
    // accepts nothing but empty text.
    expect(screen.getByText('品种').nextElementSibling).toHaveTextContent(shown === '' ? /^$/ : shown);
  });
});

describe('a label with blanks inside', () => {
  it.each([
    ['the card row', <CardContentItem.text key="card" label="精  液  号" value="J-01" />],
    ['the detail row', <ContentItem key="detail" label="精  液  号" value="J-01" large />],
  ])('%s keeps them as written', async (_case, cell) => {
    await renderInApp(cell);
    // The default normalizer collapses runs of blanks before matching, and the label would then
    // not be found; the identity function compares the text as it stands in the DOM.
    const label = screen.getByText('精  液  号', { normalizer: (text) => text });
    expect(label).toHaveStyle({ whiteSpace: 'pre' });
  });
});
