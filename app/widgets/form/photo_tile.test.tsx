/*
 * Drives `PhotoTile` through picking and uploading with the upload replaced by promises the tests
 * settle by hand. Each started upload adds its resolver to `answers`; `pick` returns the resolver
 * of its own upload, and `answer` calls it with an outcome. `photo` mirrors the value the tile's
 * parent holds, so the tests can tell whether an outcome reached `onChange`.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { MemoryLocalFileStore, setLocalFiles } from '@app/work/common/local_file';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { mountNavigator } from '@app/testing/render';
import { UploadWork } from '@app/work/common/upload_work';
import { PhotoTile } from './photo_tile';

interface Outcome {
  success: boolean;
  result?: string;
  message?: string;
}

// Uploads answer when the test says so (jsdom's form data does not reach the stand-in).
let answers: ((outcome: Outcome) => void)[];
let photo: string | null;

beforeEach(() => {
  setLocalFiles(new MemoryLocalFileStore());
  setImageCache(null);
  answers = [];
  vi.spyOn(UploadWork.prototype, 'start').mockImplementation(
    () => new Promise<Outcome>((resolve) => answers.push(resolve)) as never,
  );
});
// Restoring the mocks takes the spy off the shared `UploadWork` prototype, so the next test begins
// with a fresh call count.
afterEach(() => {
  debugResetToast();
  setLocalFiles(undefined);
  vi.restoreAllMocks();
});

function Form({ start }: { start: string | null }) {
  const [value, setValue] = useState(start);
  photo = value;
  return <PhotoTile placeholder="正面照" value={value} onChange={setValue} />;
}

async function show(start: string | null = null) {
  await mountNavigator(<Form start={start} />);
  render(<ToastHost />);
  return userEvent.setup();
}

/**
 * Resolves once the upload has started, not once it is answered. The count taken before the click
 * is the index of the new resolver: with one upload already pending, `picked` is 1, the wait is
 * for two entries, and `answers[1]` is returned.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, name: string) {
  const picked = answers.length;
  // The tile has no row label here, so its `aria-label` is the placeholder, and the same name
  // finds it whether it is empty or holds a photo.
  await user.click(screen.getByRole('button', { name: '正面照' }));
  const file = new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
  await user.upload(await screen.findByTestId('image-source-gallery'), file);
  await waitFor(() => expect(answers).toHaveLength(picked + 1));
  return answers[picked]!;
}

const answer = (reply: (outcome: Outcome) => void, outcome: Outcome) => act(() => reply(outcome));

describe('PhotoTile', () => {
  it('shows the grey placeholder, then holds the uploaded photo', async () => {
    const user = await show();
    expect(screen.getByText('正面照')).toBeVisible();
    await answer(await pick(user, 'front.png'), { success: true, result: 'http://photos.test/1.png' });
    await waitFor(() => expect(photo).toBe('http://photos.test/1.png'));
    expect(UploadWork.prototype.start).toHaveBeenCalledTimes(1);
  });

  // The second case carries no message, so the tile falls back to its general request error.
  it.each([
    { outcome: { success: false, message: '文件过大' }, toast: '文件过大' },
    { outcome: { success: false }, toast: '请求失败，服务器异常' },
  ])('keeps the former photo when the upload fails: $toast', async ({ outcome, toast }) => {
    const user = await show('http://photos.test/old.png');
    await answer(await pick(user, 'front.png'), outcome);
    expect(await screen.findByText(toast)).toBeVisible();
    expect(photo).toBe('http://photos.test/old.png');
  });

  // The picks are numbered 1 and 2 by the tile. The second answer matches the latest number and is
  // stored; the first then compares 1 with 2 and returns before `onChange`, although its upload
  // succeeded.
  it('takes only the newest pick when an earlier upload answers late', async () => {
    const user = await show();
    const first = await pick(user, 'first.png');
    const second = await pick(user, 'second.png');
    await answer(second, { success: true, result: 'http://photos.test/second.png' });
    await answer(first, { success: true, result: 'http://photos.test/first.png' });
    await waitFor(() => expect(photo).toBe('http://photos.test/second.png'));
  });
});
