import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator.tsx';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog.tsx';
import { mountNavigator } from '@app/testing/render';

async function open(props: Partial<ConfirmDialogProps> = {}) {
  await mountNavigator();
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.showDialog((close) => (
      <ConfirmDialog title="警告" content="是否确定删除？" onConfirm={() => close(true)} {...props} />
    ));
  });
  const dialog = await screen.findByRole('dialog');
  return { dialog, result };
}

describe('ConfirmDialog', () => {
  it.each([
    { showCancel: true, showConfirm: true, buttons: ['取消', '确定'], dividers: 2 },
    { showCancel: true, showConfirm: false, buttons: ['取消'], dividers: 1 },
    { showCancel: false, showConfirm: true, buttons: ['确定'], dividers: 1 },
    { showCancel: false, showConfirm: false, buttons: [], dividers: 0 },
  ])('cancel $showCancel, confirm $showConfirm', async ({ showCancel, showConfirm, buttons, dividers }) => {
    const { dialog } = await open({ showCancel, showConfirm });
    expect(within(dialog).getByText('警告')).toBeInTheDocument();
    expect(within(dialog).getByText('是否确定删除？')).toBeInTheDocument();
    expect(
      within(dialog)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(dialog.querySelectorAll('.MuiDivider-root')).toHaveLength(dividers);
  });

  it('confirm answers what its callback closes with', async () => {
    const { dialog, result } = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel closes without a result', async () => {
    const { dialog, result } = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('confirm does not close the dialog by itself', async () => {
    const onConfirm = vi.fn();
    const { dialog } = await open({ onConfirm, confirmLabel: '删除' });
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    { contentPadding: 16, padding: '16px' },
    { contentPadding: '4px 8px', padding: '4px 8px' },
  ])('content padding $contentPadding is $padding', async ({ contentPadding, padding }) => {
    await open({ contentPadding });
    expect(getComputedStyle(screen.getByTestId('confirm-dialog-content')).padding).toBe(padding);
  });
});
