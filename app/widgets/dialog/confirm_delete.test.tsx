import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { confirmDelete, type DeleteRequest } from './confirm_delete';
import { mountNavigator } from '@app/testing/render';

afterEach(() => {
  debugResetToast();
});

async function openDetail(request: DeleteRequest) {
  const answers: boolean[] = [];
  const detail = new StaticRoute('Detail', () => (
    <button onClick={() => void confirmDelete(request).then((deleted) => answers.push(deleted))}>删除</button>
  ));
  await mountNavigator(<div>list</div>, [detail]);
  render(<ToastHost />);
  let closedWith: unknown = 'open';
  act(() => void appNavigator.pushNamed('Detail').then((result) => (closedWith = result)));
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: '删除' }));
  expect(await screen.findByText('是否确定删除？')).toBeVisible();
  expect(screen.getByText('警告')).toBeVisible();
  return { user, answers, closedWith: () => closedWith };
}

const names = () => appNavigator.entries.map((entry) => entry.kind + ':' + entry.name);

describe('confirmDelete', () => {
  it('sends nothing and stays when the user cancels', async () => {
    const request = { start: vi.fn(async () => ({ success: true })) };
    const { user, answers } = await openDetail(request);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(answers).toEqual([false]));
    expect(request.start).not.toHaveBeenCalled();
    expect(names()).toEqual(['page:Home', 'page:Detail']);
  });

  it.each([
    { outcome: { success: true }, message: '删除成功', stack: ['page:Home'], closed: true, deleted: true },
    {
      outcome: { success: false, message: '记录已被引用' },
      message: '记录已被引用',
      stack: ['page:Home', 'page:Detail'],
      closed: 'open',
      deleted: false,
    },
  ])('after confirming toasts $message', async ({ outcome, message, stack, closed, deleted }) => {
    const request = { start: vi.fn(async () => outcome) };
    const { user, answers, closedWith } = await openDetail(request);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(answers).toEqual([deleted]));
    expect(request.start).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(message)).toBeVisible();
    expect(names()).toEqual(stack);
    expect(closedWith()).toBe(closed);
  });
});
