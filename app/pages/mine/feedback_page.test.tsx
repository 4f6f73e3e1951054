import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickImageMore } from '@app/widgets/dialog/screen_dialogs';
import { UploadWork } from '@app/work/common/upload_work';
import {
  expectToast,
  lastBody,
  openPage,
  receivedPaths,
  stackNames,
  withFreshFarm,
} from '@app/testing/page_test_support';
import { FeedbackPage } from './feedback_page';

vi.mock('@app/widgets/dialog/screen_dialogs', async (original) => ({
  ...(await original<typeof import('@app/widgets/dialog/screen_dialogs')>()),
  pickImageMore: vi.fn(),
}));

const service = withFreshFarm();
beforeEach(() => {
  vi.mocked(pickImageMore).mockReset();
  answerUploads();
});

/** The keys the picker answers for stored pictures. */
function picked(...names: string[]): string[] {
  return names.map((name) => `cache/image_picker_${name}.png`);
}

// Uploads answer an address per stored picture; one that was not kept ("") fails as a bad file.
function answerUploads() {
  let stored = 0;
  vi.spyOn(UploadWork.prototype, 'start').mockImplementation(function (this: UploadWork) {
    const outcome = this.file
      ? { success: true, result: `https://files.farm.test/${++stored}.png` }
      : { success: false, message: '文件已损坏或不可用' };
    return Promise.resolve(outcome) as never;
  });
}

async function fill(content: string, phone: string, name: string) {
  fireEvent.change(screen.getByLabelText('反馈意见'), { target: { value: content } });
  fireEvent.change(screen.getByLabelText('联系电话'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('联系人'), { target: { value: name } });
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
const addTile = () => screen.queryByRole('button', { name: '(点击添加图片)' });
const tenCharacters = '羊舍通风设备需要检修';

describe('FeedbackPage checks', () => {
  it.each([
    [
      '9 characters',
      '羊舍通风设备需检修',
      '13800138000',
      '王建国',
      '请详细描述您的反馈意见内容，不少于10个文字',
    ],
    ['10 spaces', ' '.repeat(10), '13800138000', '王建国', '请详细描述您的反馈意见内容，不少于10个文字'],
    ['a 10-character phone', tenCharacters, '1380013800', '王建国', '请输入您正确的联系电话'],
    ['a 12-character phone', tenCharacters, '138001380000', '王建国', '请输入您正确的联系电话'],
    ['a blank name', tenCharacters, '13800138000', '  ', '请输入您的姓名'],
  ])('%s: the bottom toast, nothing sent', async (_case, content, phone, name, message) => {
    await openPage('FeedbackPage', <FeedbackPage />);
    await fill(content, phone, name);
    await submit();
    await expectToast(message);
    expect(receivedPaths(service())).not.toContain('/system/saveFeedback');
  });

  it.each([
    ['10 characters and an 11-digit phone', tenCharacters, '13800138000'],
    ['11 letters as the phone', tenCharacters, 'abcdefghijk'],
  ])('%s pass, and the page closes with "提交成功" in the centre', async (_case, content, phone) => {
    await openPage('FeedbackPage', <FeedbackPage />);
    await fill(content, phone, ' 王建国 ');
    await submit();
    await expectToast('提交成功', 'center');
    expect(stackNames()).toEqual(['Home']);
    expect(lastBody(service(), '/system/saveFeedback')).toEqual({
      content,
      mobile: phone,
      userName: ' 王建国 ',
    });
  });

  it("a refused send shows the service's message and keeps the entries", async () => {
    service().faults.push({ path: '/system/saveFeedback', code: 500, msg: '系统繁忙', times: 1 });
    await openPage('FeedbackPage', <FeedbackPage />);
    await fill(tenCharacters, '13800138000', '王建国');
    await submit();
    await expectToast('系统繁忙');
    expect(stackNames()).toEqual(['Home', 'FeedbackPage']);
    expect(screen.getByLabelText('反馈意见')).toHaveValue(tenCharacters);
  });
});

describe('FeedbackPage pictures', () => {
  it.each([
    ['none ever added', 0, 0, undefined],
    ['two added', 2, 0, 2],
    ['every added one removed again', 1, 1, 0],
  ])('%s: "imgs" as the service gets it', async (_case, add, remove, joined) => {
    vi.mocked(pickImageMore).mockResolvedValueOnce(picked(...['a', 'b'].slice(0, add)));
    await openPage('FeedbackPage', <FeedbackPage />);
    if (add > 0) {
      await userEvent.click(addTile()!);
      await waitFor(() => expect(screen.getAllByTestId('feedback-picture')).toHaveLength(add));
    }
    for (let i = 0; i < remove; i++)
      await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]!);
    await fill(tenCharacters, '13800138000', '王建国');
    await submit();
    await waitFor(() => expect(receivedPaths(service())).toContain('/system/saveFeedback'));
    const imgs = lastBody(service(), '/system/saveFeedback')['imgs'];
    if (joined === undefined) expect(imgs).toBeUndefined();
    else if (joined === 0) expect(imgs).toBe('');
    else {
      const parts = String(imgs).split(';');
      expect(parts).toHaveLength(joined);
      expect(parts).toEqual(['https://files.farm.test/1.png', 'https://files.farm.test/2.png']);
    }
  });

  it('uploads one by one, reports a refused one and goes on; the add tile hides at three', async () => {
    // The second picture could not be kept: its upload fails.
    const [a, c] = picked('a', 'c');
    vi.mocked(pickImageMore).mockResolvedValueOnce([a!, '', c!]);
    await openPage('FeedbackPage', <FeedbackPage />);
    await userEvent.click(addTile()!);
    await waitFor(() => expect(screen.getAllByTestId('feedback-picture')).toHaveLength(2));
    await expectToast('文件已损坏或不可用');
    expect(pickImageMore).toHaveBeenLastCalledWith(3);

    vi.mocked(pickImageMore).mockResolvedValueOnce(picked('d'));
    await userEvent.click(addTile()!);
    await waitFor(() => expect(screen.getAllByTestId('feedback-picture')).toHaveLength(3));
    expect(pickImageMore).toHaveBeenLastCalledWith(1);
    expect(addTile()).toBeNull();

    await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]!);
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(2);
    expect(addTile()).not.toBeNull();
  });
});
