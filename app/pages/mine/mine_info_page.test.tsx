import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appUser } from '@app/global/app_user';
import {
  expectToast,
  lastBody,
  loadSeededUser,
  openPage,
  withFreshFarm,
  press,
} from '@app/testing/page_test_support';
import { MineInfoPage } from './mine_info_page';

const service = withFreshFarm();
beforeEach(loadSeededUser);

const save = () => press('保存');

/** Opens the nickname's dialog, enters `text` and leaves it by `how`. */
async function editNickname(text: string, how: '确定' | '取消') {
  // The steps depend on each other: the row opens the dialog, and the helper returns only after it
  // has closed, so that a following save meets the finished edit. It expects the seeded nickname,
  // so it works once per loaded user.
  await userEvent.click(screen.getByText('昵称'));
  const dialog = await screen.findByRole('dialog');
  const input = within(dialog).getByRole('textbox');
  // The current value is both the text and the hint.
  expect(input).toHaveValue('王建国');
  expect(input).toHaveAttribute('placeholder', '王建国');
  // Sets the whole text in one event, replacing the old value and keeping the spaces exactly as
  // given.
  fireEvent.change(input, { target: { value: text } });
  await userEvent.click(within(dialog).getByRole('button', { name: how }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('MineInfoPage', () => {
  // Spaces alone fall back to the old name, but spaces around a real name are sent untrimmed.
  it.each([
    ['spaces only', '   ', '确定', '王建国'],
    ['a name with spaces around it', ' 王 建国 ', '确定', ' 王 建国 '],
    ['a cancel', '李四', '取消', '王建国'],
  ] as const)('the nickname after %s', async (_case, text, how, sent) => {
    await openPage('MineInfoPage', <MineInfoPage />);
    await editNickname(text, how);
    await save();
    await expectToast('保存成功');
    expect(lastBody(service(), '/system/updateUserInfo')['nickname']).toBe(sent);
    // The toast appears before the reload has finished, so the shared user has to be waited for.
    await waitFor(() => expect(appUser.nickname).toBe(sent));
  });

  it('saves the loaded values without an edit, remark "" for a user without one, and reloads the user', async () => {
    await openPage('MineInfoPage', <MineInfoPage />);
    await save();
    await expectToast('保存成功');
    // Compares the whole body, so an added or missing key fails too.
    expect(lastBody(service(), '/system/updateUserInfo')).toEqual({
      mobile: '13800138000',
      avatar: '',
      email: 'w@farm.test',
      id: 1,
      nickname: '王建国',
      remark: '',
    });
    // The user is loaded again, which the mine tab follows.
    await waitFor(() => expect(service().received.at(-1)!.path).toBe('/system/userInfo'));
  });

  it("a refused save toasts the service's message, or the network text, and keeps the copy", async () => {
    await openPage('MineInfoPage', <MineInfoPage />);
    await editNickname('李四', '确定');
    // `times: 1` uses each fault up in one save. The first carries a message to show; the second
    // is a bare status, which brings the network text.
    service().faults.push({ path: '/system/updateUserInfo', code: 500, msg: '系统繁忙', times: 1 });
    await save();
    await expectToast('系统繁忙');
    service().faults.push({ path: '/system/updateUserInfo', status: 502, times: 1 });
    await save();
    await expectToast('请求失败，服务器异常');
    expect(screen.getByText('李四')).toBeInTheDocument();
    expect(appUser.nickname).toBe('王建国');
  });
});
