import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { pickImageMore, quitInterceptDialog } from '@app/widgets/dialog/screen_dialogs';
import { openPage, resultOrOpen, withFreshFarm } from '@app/testing/page_test_support';
import ExceptionReportPage, { debugSetVoiceRecorder } from './exception_report_page';
import type { VoiceRecorder } from './voice_recorder';

vi.mock('@app/widgets/dialog/screen_dialogs', async (original) => ({
  ...(await original<typeof import('@app/widgets/dialog/screen_dialogs')>()),
  pickImageMore: vi.fn(),
  quitInterceptDialog: vi.fn(),
}));

// jsdom has no microphone: a recorder that never opens
const silent: VoiceRecorder = {
  open: () => new Promise(() => undefined),
  permission: async () => 'denied',
  requestPermission: async () => false,
  start: async () => undefined,
  isRecording: false,
  stop: async () => undefined,
  close: () => undefined,
};

withFreshFarm();
beforeAll(() => debugSetVoiceRecorder(() => silent));
afterAll(() => debugSetVoiceRecorder(undefined));
beforeEach(() => {
  vi.mocked(pickImageMore).mockReset();
  vi.mocked(quitInterceptDialog).mockReset().mockResolvedValue(false);
});
afterEach(() => vi.clearAllMocks());

async function open() {
  const page = await openPage('Report', <ExceptionReportPage />);
  await screen.findByRole('button', { name: '流产' });
  return page;
}

const addTile = () => screen.queryByRole('button', { name: '添加照片' });

describe('ExceptionReportPage', () => {
  it('asks the picker for what is left of three photos; at three there is no add tile', async () => {
    await open();
    vi.mocked(pickImageMore).mockResolvedValueOnce(['cache/a.png', 'cache/b.png']);
    fireEvent.click(addTile()!);
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(2));
    vi.mocked(pickImageMore).mockResolvedValueOnce(['cache/c.png']);
    fireEvent.click(addTile()!);
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(3));
    expect(vi.mocked(pickImageMore).mock.calls).toEqual([[3], [1]]);
    expect(addTile()).toBeNull();
  });

  it('another type hides the abnormal states and drops the chosen one', async () => {
    await open();
    const states = await screen.findByRole('group', { name: '异常表现' });
    const diarrhoea = within(states).getByRole('button', { name: '腹泻' });
    fireEvent.click(diarrhoea);
    expect(diarrhoea).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '流产' }));
    expect(screen.queryByRole('group', { name: '异常表现' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '异常' }));
    const again = await screen.findByRole('group', { name: '异常表现' });
    expect(within(again).getByRole('button', { name: '腹泻' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['only a remark: leaves without asking', false, 0, undefined],
    ['a photo: asks, and a no keeps the page', true, 1, 'open'],
  ])('%s', async (_case, withPhoto, asked, result) => {
    const page = await open();
    fireEvent.change(screen.getByPlaceholderText('请输入备注信息'), { target: { value: '不吃草' } });
    if (withPhoto) {
      vi.mocked(pickImageMore).mockResolvedValueOnce(['cache/a.png']);
      fireEvent.click(addTile()!);
      await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(1));
    }
    await act(async () => void (await appNavigator.maybePop()));
    expect(quitInterceptDialog).toHaveBeenCalledTimes(asked);
    expect(await resultOrOpen(page.closed())).toBe(result);
  });
});
