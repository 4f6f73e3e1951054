import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@app/common/toast';
import type { FakeService } from '../../../fake_service/server';
import { ModifyPasswordPage } from './modify_password_page';
import { openUserPage, receivedPaths, resetUserState, startUserService } from './user_pages_test_support';

vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));

let service: FakeService;
beforeAll(async () => {
  service = await startUserService();
});
afterAll(() => service.close());
beforeEach(() => {
  resetUserState(service);
  vi.mocked(toast).mockClear();
});

const fields = () => {
  const [old] = screen.getAllByLabelText('请输入旧密码');
  const [next, repeat] = screen.getAllByLabelText('请输入新密码');
  return { old: old!, next: next!, repeat: repeat! };
};

async function typeAndSave(old: string, next: string, repeat: string) {
  await openUserPage('ModifyPasswordPage', <ModifyPasswordPage />);
  const f = fields();
  // Exactly as typed, spaces included.
  fireEvent.change(f.old, { target: { value: old } });
  fireEvent.change(f.next, { target: { value: next } });
  fireEvent.change(f.repeat, { target: { value: repeat } });
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
}

describe('ModifyPasswordPage', () => {
  it.each([
    ['all empty', '', '', '', '请输入旧密码'],
    ['an old password of spaces', '   ', 'new-pass', 'new-pass', '请输入旧密码'],
    ['a blank repetition', 'farm1234', 'new-pass', '   ', '请输入新密码'],
    ['a repetition with a trailing space', 'farm1234', 'new-pass', 'new-pass ', '请确认两次输入新密码一致'],
  ])('%s: says so in the centre and sends nothing', async (_case, old, next, repeat, message) => {
    await typeAndSave(old, next, repeat);
    expect(toast).toHaveBeenCalledWith(message, { position: 'center' });
    expect(receivedPaths(service)).not.toContain('/user/updateUserPassword');
  });

  it("shows the service's refusal at the bottom and keeps the entries", async () => {
    await typeAndSave('wrong', 'new-pass', 'new-pass');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('原密码错误'));
    expect(fields().old).toHaveValue('wrong');
    expect(service.state.accounts[0]!.password).toBe('farm1234');
  });

  it('sends the passwords as typed, says so in the centre, and a second press sends the same', async () => {
    await typeAndSave('farm1234', ' new pass ', ' new pass ');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功', { position: 'center' }));
    const sent = service.received.filter((r) => r.path === '/user/updateUserPassword');
    expect(sent.map((r) => r.body)).toEqual([{ oldPassword: 'farm1234', newPassword: ' new pass ' }]);
    expect(service.state.accounts[0]!.password).toBe(' new pass ');
    expect(fields().next).toHaveValue(' new pass ');
    // The old password no longer holds, as the service says.
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('原密码错误'));
  });

  it('refuses to copy or cut a password', async () => {
    await openUserPage('ModifyPasswordPage', <ModifyPasswordPage />);
    const { next } = fields();
    expect(fireEvent.copy(next)).toBe(false);
    expect(fireEvent.cut(next)).toBe(false);
  });
});
