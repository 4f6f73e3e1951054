/*
 * Drives the password page from the keyboard to the service: three entries are typed, the save
 * button is pressed, and the toast, the requests received and the stored account password are
 * checked. The cases run from entries refused before any request, through a refusal by the
 * service, to a successful change. The typing helper opens the page itself, so a test calls it
 * once and presses the button directly for a second save.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expectToast, openPage, receivedPaths, withFreshFarm } from '@app/testing/page_test_support';
import { ModifyPasswordPage } from './modify_password_page';

const service = withFreshFarm();

/**
 * Both new-password inputs share one label, so only their order on the page tells them apart: the
 * first is the new password, the second its repetition.
 */
const fields = () => {
  const [old] = screen.getAllByLabelText('请输入旧密码');
  const [next, repeat] = screen.getAllByLabelText('请输入新密码');
  return { old: old!, next: next!, repeat: repeat! };
};

async function typeAndSave(old: string, next: string, repeat: string) {
  await openPage('ModifyPasswordPage', <ModifyPasswordPage />);
  const f = fields();
  // Exactly as typed, spaces included.
  fireEvent.change(f.old, { target: { value: old } });
  fireEvent.change(f.next, { target: { value: next } });
  fireEvent.change(f.repeat, { target: { value: repeat } });
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
}

describe('ModifyPasswordPage', () => {
  // The cases follow the order of the page's checks. With everything empty the old password is
  // named first; 'new-pass' against three spaces also differs, but the blank check answers before
  // the comparison does.
  it.each([
    ['all empty', '', '', '', '请输入旧密码'],
    ['an old password of spaces', '   ', 'new-pass', 'new-pass', '请输入旧密码'],
    ['a blank repetition', 'farm1234', 'new-pass', '   ', '请输入新密码'],
    ['a repetition with a trailing space', 'farm1234', 'new-pass', 'new-pass ', '请确认两次输入新密码一致'],
  ])('%s: says so in the centre and sends nothing', async (_case, old, next, repeat, message) => {
    await typeAndSave(old, next, repeat);
    await expectToast(message, 'center');
    // Checked after the toast, when the save has already taken its early return.
    expect(receivedPaths(service())).not.toContain('/user/updateUserPassword');
  });

  it("shows the service's refusal at the bottom and keeps the entries", async () => {
    await typeAndSave('wrong', 'new-pass', 'new-pass');
    await expectToast('原密码错误');
    expect(fields().old).toHaveValue('wrong');
    // The account starts with 'farm1234', so 'wrong' is refused and the stored password stays as
    // it was.
    expect(service().state.accounts[0]!.password).toBe('farm1234');
  });

  it('sends the passwords as typed, says so in the centre, and a second press sends the same', async () => {
    await typeAndSave('farm1234', ' new pass ', ' new pass ');
    await expectToast('修改成功', 'center');
    const sent = service().received.filter((r) => r.path === '/user/updateUserPassword');
    // Comparing the whole list also proves that one request was sent, without the repetition and
    // with the outer spaces kept.
    expect(sent.map((r) => r.body)).toEqual([{ oldPassword: 'farm1234', newPassword: ' new pass ' }]);
    expect(service().state.accounts[0]!.password).toBe(' new pass ');
    expect(fields().next).toHaveValue(' new pass ');
    // The old password no longer holds, as the service says.
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await expectToast('原密码错误');
  });

  it('refuses to copy or cut a password', async () => {
    await openPage('ModifyPasswordPage', <ModifyPasswordPage />);
    const { next } = fields();
    // fireEvent returns false when a handler has called preventDefault, so false means the copy
    // was stopped.
    expect(fireEvent.copy(next)).toBe(false);
    expect(fireEvent.cut(next)).toBe(false);
  });
});
