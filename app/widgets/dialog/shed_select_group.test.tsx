/*
 * Runs the pen picker inside its real dialog and watches the promise of `pickShed` while chips and
 * dialog buttons are clicked. `openPicker` installs a cache of two pens, mounts the navigator and
 * opens the dialog; the tests then compare the badges on screen with the answer that comes back.
 * The cache has to be filled before the dialog opens, because the picker reads its pens once, when
 * it is made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { debugSetAppStatus } from '@app/global/app_status';
import { Shed } from '@app/model/shed/shed';
import { cacheOf } from '@app/testing/app_status';
import { loadS, mountNavigator } from '@app/testing/render';
import { pickShed } from './shed_select_group.tsx';

afterEach(() => debugSetAppStatus(undefined));

const sheds = [Shed.fromJson({ shId: 3, shName: '一号舍' }), Shed.fromJson({ shId: 4, shName: '二号舍' })];

async function openPicker() {
  await loadS();
  const status = cacheOf({ shedAllList: sheds });
  debugSetAppStatus(status);
  // A picker made before both pens are listed would keep the shorter list.
  await waitFor(() => expect(status.shedAllList).toHaveLength(2));
  await mountNavigator();
  // 'open' stands for a promise not yet settled, since null is itself an answer.
  let picked: Shed | null | 'open' = 'open';
  // `void` keeps `act` from waiting for the promise, which settles only when the dialog closes.
  act(() => void pickShed().then((shed) => (picked = shed)));
  expect(await screen.findByText('请选择羊舍')).toBeVisible();
  // A getter, because the variable changes after this return; a plain value would stay 'open'.
  return { picked: () => picked };
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('pickShed', () => {
  it.each([
    { name: 'one tap marks a pen', taps: ['一号舍'], picked: 3, badges: 1 },
    { name: 'a second pen replaces the first', taps: ['一号舍', '二号舍'], picked: 4, badges: 1 },
    { name: 'a second tap unmarks it', taps: ['二号舍', '二号舍'], picked: null, badges: 0 },
    { name: 'nothing tapped', taps: [], picked: null, badges: 0 },
  ])('$name: confirm answers the marked pen', async ({ taps, picked, badges }) => {
    const dialog = await openPicker();
    for (const name of taps) await userEvent.click(chip(name));
    expect(screen.queryAllByTestId('check-badge')).toHaveLength(badges);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dialog.picked()).not.toBe('open'));
    const shed = dialog.picked() as Shed | null;
    // Null has no `shId`, so the missing id is turned into null to match the table.
    expect(shed?.shId ?? null).toBe(picked);
  });

  // The tap has already stored pen 3 inside `pickShed`, but only confirming passes it to `close`,
  // so cancelling still gives null.
  it('answers nothing when cancelled after marking a pen', async () => {
    const dialog = await openPicker();
    await userEvent.click(chip('一号舍'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialog.picked()).toBeNull());
  });
});
