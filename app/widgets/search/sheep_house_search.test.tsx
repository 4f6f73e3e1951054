/*
 * Drives the search bar through its rendered field and clear button and checks what reaches the
 * two callbacks. Each test calls show() for a fresh bar with its own mocks, then plays steps
 * through run(), so no typed text or call count carries over from one test to the next.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SheepHouseSearch } from './sheep_house_search.tsx';
import { renderInApp } from '@app/testing/render';

type Step = { type: string } | 'search' | 'clear';

async function show() {
  const onSearch = vi.fn<(text: string) => void>();
  const onClear = vi.fn<() => void>();
  await renderInApp(<SheepHouseSearch hintText="请输入羊舍名称" onSearch={onSearch} onClear={onClear} />);
  const field = screen.getByRole('textbox', { name: '请输入羊舍名称' }) as HTMLInputElement;
  // A typing step replaces the whole value instead of appending: '一' followed by '一号舍' leaves
  // '一号舍'.
  const run = (step: Step) => {
    if (step === 'search') {
      // A dispatched key event does not move the focus, so the field is focused first; otherwise
      // there would be no focus for the search to take away.
      field.focus();
      fireEvent.keyDown(field, { key: 'Enter' });
    } else if (step === 'clear') {
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
    } else {
      fireEvent.change(field, { target: { value: step.type } });
    }
  };
  return { field, run, onSearch, onClear };
}

describe('SheepHouseSearch', () => {
  it.each<{ name: string; steps: Step[]; searched: string[]; cleared: number; shown: string }>([
    { name: 'a search before typing hands ""', steps: ['search'], searched: [''], cleared: 0, shown: '' },
    {
      name: 'a search hands the text typed last',
      steps: [{ type: '一' }, { type: '一号舍' }, 'search'],
      searched: ['一号舍'],
      cleared: 0,
      shown: '一号舍',
    },
    {
      name: 'a clear empties the field and the next search hands ""',
      steps: [{ type: '一号舍' }, 'clear', 'search'],
      searched: [''],
      cleared: 1,
      shown: '',
    },
    {
      name: 'typing after a clear searches the new text',
      steps: [{ type: '一号舍' }, 'search', 'clear', { type: '二号' }, 'search'],
      searched: ['一号舍', '二号'],
      cleared: 1,
      shown: '二号',
    },
  ])('$name', async ({ steps, searched, cleared, shown }) => {
    const { field, run, onSearch, onClear } = await show();
    steps.forEach(run);
    // Compares number and order of the searches as well as their texts.
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(searched);
    expect(onClear).toHaveBeenCalledTimes(cleared);
    expect(field.value).toBe(shown);
  });

  it('searching and clearing take the focus from the field', async () => {
    const { field, run } = await show();
    run({ type: '羔羊' });
    run('search');
    expect(field).not.toHaveFocus();
    // The search has just blurred the field, so without this the last check would pass whatever
    // clearing did.
    field.focus();
    run('clear');
    expect(field).not.toHaveFocus();
  });

  it('an Enter that ends an input-method composition does not search', async () => {
    const { field, run, onSearch } = await show();
    run({ type: '羔羊' });
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSearch).not.toHaveBeenCalled();
    // The plain Enter shows that the handler is attached, so the silence before it came from the
    // composition flag.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith('羔羊');
  });
});
