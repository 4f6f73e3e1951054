import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalFileStore, setLocalFiles } from '@app/work/common/local_file';
import { showSnackBar } from '@app/common/snack_bar';
import { toast } from '@app/common/toast';
import { renderInApp } from '@app/testing/render';
import { recordNoticeMs, RecordAudio } from './record_audio';
import type { MicrophonePermission, VoiceRecorder } from './voice_recorder';
import { flushPromises } from '@app/testing/settle';

vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));
vi.mock('@app/common/snack_bar', async (original) => ({
  ...(await original<typeof import('@app/common/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

let files: MemoryLocalFileStore;

// Writes a partial file at the start, as the real one stores the note at its path.
class FakeRecorder implements VoiceRecorder {
  isRecording = false;
  started: string[] = [];
  stops = 0;
  closes = 0;
  constructor(
    private readonly opens = true,
    private readonly state: MicrophonePermission = 'granted',
    private readonly grants = false,
  ) {}
  open(): Promise<void> {
    return this.opens ? Promise.resolve() : new Promise(() => undefined);
  }
  async permission() {
    return this.state;
  }
  async requestPermission() {
    return this.grants;
  }
  async start(path: string) {
    this.started.push(path);
    this.isRecording = true;
    await files.put(path, new Blob(['aac']));
  }
  async stop() {
    this.stops++;
    this.isRecording = false;
  }
  close() {
    this.closes++;
    this.isRecording = false;
  }
}

async function show(recorder: FakeRecorder, audios: readonly string[] = []) {
  const onRecorded = vi.fn();
  const view = await renderInApp(
    <RecordAudio makeRecorder={() => recorder} audios={audios} onRecorded={onRecorded} />,
  );
  await flushPromises();
  return { onRecorded, view, button: screen.getByRole('button', { name: '按住说话' }) };
}

beforeEach(() => {
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  vi.mocked(toast).mockClear();
  vi.mocked(showSnackBar).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  setLocalFiles(undefined);
});

describe('RecordAudio', () => {
  it.each([
    ['a recorder that is not open yet', new FakeRecorder(false), [], ['麦克风未就绪，请稍后再试']],
    [
      'a second note',
      new FakeRecorder(),
      ['cache/20261226120000.aac'],
      ['只能添加一个语音附件，请先删除已有语音附件', { position: 'top', topOffset: 75 }],
    ],
  ])('refuses a press with %s and records nothing', async (_case, recorder, audios, shown) => {
    const { button, onRecorded } = await show(recorder, audios);
    fireEvent.pointerDown(button);
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(...shown);
    expect(recorder.started).toEqual([]);
    expect(screen.queryByText('松开结束录制')).toBeNull();
    fireEvent.pointerUp(button);
    await flushPromises();
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('asks for a refused microphone in a snack bar without the settings action in the browser', async () => {
    const recorder = new FakeRecorder(true, 'prompt', false);
    const { button } = await show(recorder);
    fireEvent.pointerDown(button);
    await flushPromises();
    expect(showSnackBar).toHaveBeenCalledWith('请授予麦克风权限后才能录制音频', undefined);
    expect(recorder.started).toEqual([]);
  });

  it('records a granted press into the cache directory until the finger lifts', async () => {
    const recorder = new FakeRecorder(true, 'prompt', true);
    const { button, onRecorded } = await show(recorder);
    fireEvent.pointerDown(button);
    await flushPromises();
    expect(recorder.started).toEqual([expect.stringMatching(/^cache\/\d{14}\.aac$/)]);
    expect(screen.getByText('松开结束录制')).toBeInTheDocument();
    fireEvent.pointerUp(button);
    await flushPromises();
    expect(screen.queryByText('松开结束录制')).toBeNull();
    expect(recorder.stops).toBe(1);
    expect(onRecorded).toHaveBeenCalledExactlyOnceWith(recorder.started[0]);
  });

  it('ends a press of 300 seconds by itself and keeps the note; the late lift changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const recorder = new FakeRecorder();
    const { button, onRecorded } = await show(recorder);
    fireEvent.pointerDown(button);
    await flushPromises();
    await act(async () => vi.advanceTimersByTime(recordNoticeMs - 1));
    expect(recorder.isRecording).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    await flushPromises();
    expect(screen.queryByText('松开结束录制')).toBeNull();
    expect(onRecorded).toHaveBeenCalledExactlyOnceWith(recorder.started[0]);
    fireEvent.pointerUp(button);
    await flushPromises();
    expect(recorder.stops).toBe(1);
    expect(onRecorded).toHaveBeenCalledTimes(1);
  });

  it('drops a recording still running when it leaves the screen, and its partial file', async () => {
    const recorder = new FakeRecorder();
    const { button, onRecorded, view } = await show(recorder);
    fireEvent.pointerDown(button);
    await flushPromises();
    const path = recorder.started[0];
    expect(await files.exists(path)).toBe(true);
    view.unmount();
    await flushPromises();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.closes).toBeGreaterThan(0);
    expect(await files.exists(path)).toBe(false);
    expect(onRecorded).not.toHaveBeenCalled();
    expect(screen.queryByText('松开结束录制')).toBeNull();
  });
});
