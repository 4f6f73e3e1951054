/*
 * Checks the text filter with a table, then the number dialog from opening to answer. `open`
 * mounts the navigator, starts `editData` and returns the input, a user and a getter for the
 * answer, so a test can see both what the input keeps and what the promise gives. Whether the
 * dialog is still open is asked of the navigator's entries, not of the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { mountNavigator } from '@app/testing/render';
import { decimalInput, editData, type EditDataOptions } from './edit_data';

async function open(options: Partial<EditDataOptions> = {}) {
  await mountNavigator();
  // 'open' means no answer yet; undefined cannot serve for that, as it is what a cancelled dialog
  // answers.
  let answer: number | undefined | 'open' = 'open';
  // The options are spread last, so a test's own name or value replaces these defaults. The
  // promise is not awaited here, since it settles only once the dialog closes.
  act(() => void editData({ name: '体重', value: '0.0', ...options }).then((n) => (answer = n)));
  const input = await screen.findByRole('textbox', { name: `修改${options.name ?? '体重'}` });
  return { input, answer: () => answer, user: userEvent.setup() };
}

const dialogOpen = () => appNavigator.entries.some((entry) => entry.kind === 'dialog');

describe('decimalInput', () => {
  // '1a2b.5c6' is stripped to 12.56 and then cut to one decimal, 12.5. In '1.2.3' the second point
  // is dropped and only the 2 after the first is kept.
  it.each([
    ['12.34', '12.3'],
    ['abc', ''],
    ['1a2b.5c6', '12.5'],
    ['1.2.3', '1.2'],
    ['1,234.5', '1234.5'],
    ['-3', '3'],
    ['.5', '.5'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(decimalInput(typed)).toBe(kept);
  });
});

describe('editData', () => {
  it('opens titled "修改" + name with the value and the hint, and answers the typed number', async () => {
    const { input, answer, user } = await open({ value: '35.5' });
    expect(screen.getByText('修改体重')).toBeVisible();
    expect(input).toHaveValue('35.5');
    expect(input).toHaveAttribute('placeholder', '请输入体重');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    await user.clear(input);
    await user.type(input, '12.34');
    expect(input).toHaveValue('12.3');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(answer()).toBe(12.3));
  });

  it('drops pasted letters', async () => {
    const { input, user } = await open({ value: '' });
    await user.click(input);
    await user.paste('abc');
    expect(input).toHaveValue('');
    // A paste is filtered as a whole: letters go first, leaving 42.75, then the second decimal is
    // cut.
    await user.paste('4x2.75');
    expect(input).toHaveValue('42.7');
  });

  // A lone '.' passes the input filter but holds no digit, so it parses to null just like the
  // empty text, and `onNotNumber` decides what happens.
  it.each([
    { onNotNumber: 'stay' as const, text: '', stays: true, answer: 'open' },
    { onNotNumber: 'stay' as const, text: '.', stays: true, answer: 'open' },
    { onNotNumber: 'close' as const, text: '', stays: false, answer: undefined },
    // 0 is a number: the dialog answers it and the caller ignores it.
    { onNotNumber: 'stay' as const, text: '0', stays: false, answer: 0 },
  ])(
    'confirming "$text" with $onNotNumber: open $stays',
    async ({ onNotNumber, text, stays, answer: expected }) => {
      const { input, answer, user } = await open({ onNotNumber });
      // The dialog opens with "0.0", which would count as a number if it were left in place.
      await user.clear(input);
      if (text) await user.type(input, text);
      await user.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(dialogOpen()).toBe(stays));
      expect(answer()).toBe(expected);
    },
  );

  it('takes whole numbers only in the whole form, and answers nothing on cancel', async () => {
    const { input, answer, user } = await open({ name: '精液体积', value: '3', whole: true });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // Typed after the 3: the point is dropped and the 5 is kept, which gives 35 rather than 3.5.
    await user.type(input, '.5');
    expect(input).toHaveValue('35');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    // The 35 in the input is discarded, because only confirming parses the text.
    expect(answer()).toBeUndefined();
  });
});
