import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Sheep } from '@app/model/sheep/sheep';
import { SheepPhotoCard } from './sheep_photo_card.tsx';
import { GridScrolling } from '../list/paged_list_view.tsx';
import { renderInApp } from '@app/testing/render';

const sheepOf = (json: Record<string, unknown>) => Sheep.fromJson({ sid: 7, ...json });

describe('SheepPhotoCard', () => {
  it.each([
    {
      json: { number: 'A01', sheepHouseName: '一号舍', weight: 35 },
      tag: 'A01',
      line: '一号舍|35.0kg',
      name: /^A01 一号舍\s?35\.0kg$/,
    },
    {
      json: { number: 'A02', sheepHouseName: '二号舍', weight: 35.25 },
      tag: 'A02',
      line: '二号舍|35.25kg',
      name: /^A02 二号舍\s?35\.25kg$/,
    },
    {
      json: { number: 'A03', sheepHouseName: '三号舍' },
      tag: 'A03',
      line: '三号舍|--',
      name: /^A03 三号舍\s?--$/,
    },
    { json: { weight: 0 }, tag: '', line: '|0.0kg', name: /^0\.0kg$/ },
    // Block and flex boxes part the words in a browser; the separator is not read.
  ])('shows $tag with "$line", and is named by all it shows', async ({ json, tag, line, name }) => {
    await renderInApp(<SheepPhotoCard sheep={sheepOf(json)} onTap={() => undefined} />);
    const card = screen.getByRole('button');
    expect(card.children[1]).toHaveTextContent(tag === '' ? /^$/ : tag);
    expect(card.children[2].textContent).toBe(line);
    expect(card).toHaveAccessibleName(name);
  });

  it('a tap anywhere on the card hands over its animal', async () => {
    const onTap = vi.fn();
    const sheep = sheepOf({ number: 'A01' });
    await renderInApp(<SheepPhotoCard sheep={sheep} onTap={onTap} />);
    fireEvent.click(screen.getByText('A01'));
    expect(onTap).toHaveBeenCalledWith(sheep);
  });

  it.each([
    { checked: undefined, badge: false },
    { checked: false, badge: false },
    { checked: true, badge: true },
  ])('checked $checked: badge $badge', async ({ checked, badge }) => {
    await renderInApp(<SheepPhotoCard sheep={sheepOf({})} onTap={() => undefined} checked={checked} />);
    expect(screen.queryByTestId('check-badge') !== null).toBe(badge);
  });
});

describe('SheepPhotoCard in a scrolling grid', () => {
  const photo = () => document.querySelector('[data-state]');
  const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  it('leaves its photo while the grid scrolls, starts it once still, and keeps it', async () => {
    const sheep = sheepOf({ number: 'A01', mpicAddr: 'http://127.0.0.1:1/a.png' });
    let setScrolling: (scrolling: boolean) => void = () => undefined;
    function Grid() {
      const [scrolling, set] = useState(true);
      setScrolling = set;
      return (
        <GridScrolling.Provider value={scrolling}>
          <SheepPhotoCard sheep={sheep} onTap={() => undefined} />
        </GridScrolling.Provider>
      );
    }
    await renderInApp(<Grid />);
    await pause();
    expect(photo()).toBeNull();
    act(() => setScrolling(false));
    await waitFor(() => expect(photo()).not.toBeNull());
    act(() => setScrolling(true));
    await pause();
    expect(photo()).not.toBeNull();
  });

  it('mounted in a still grid, starts its photo without a scroll', async () => {
    const sheep = sheepOf({ number: 'A01', mpicAddr: 'http://127.0.0.1:1/a.png' });
    await renderInApp(
      <GridScrolling.Provider value={false}>
        <SheepPhotoCard sheep={sheep} onTap={() => undefined} />
      </GridScrolling.Provider>,
    );
    await waitFor(() => expect(photo()).not.toBeNull());
  });
});
