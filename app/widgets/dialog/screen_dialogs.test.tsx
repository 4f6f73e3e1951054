/*
 * Drives the screen dialogs through a mounted navigator, the way a user would. A test mounts the
 * navigator, opens a dialog inside `act` while holding on to its promise, finds the rendered
 * elements, clicks or types, and then checks what the promise answers. The promise cannot be
 * awaited before the click, because the answer comes from the click. Stored photos land in the
 * in-memory `files` store, which is registered anew before each test so that returned keys can be
 * looked up in it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dayjs } from 'dayjs';
import { StaticRoute } from '@pkg/static_route';
import { setImageCache } from '@app/common/image_cache/image_cache.ts';
import { mountNavigator } from '@app/testing/render';
import { MemoryLocalFileStore, setLocalFiles } from '@app/work/common/local_file';
import { appNavigator, usePopGuard } from '@app/common/navigator';
import {
  changeSingleValueDialog,
  pickImage,
  pickImageMore,
  quitInterceptDialog,
  alertConfirmDialog,
  showTimeRangPicker,
  showWindowPic,
} from './screen_dialogs';

let files: MemoryLocalFileStore;

beforeEach(() => {
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  setImageCache(null);
});

// Mocks and the clock are global to the run: a `Date` left frozen by the date-range tests would
// also feed the timestamps in later photo keys.
afterEach(() => {
  setLocalFiles(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `findByRole` retries until exactly one dialog is present, which covers the delay between the
 * opening call and the rendered dialog.
 */
const dialog = () => screen.findByRole('dialog');
/**
 * The cast hides a null, so this is for use once a dialog or sheet is open.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

describe('confirmation dialogs', () => {
  it.each([
    {
      name: 'confirm',
      // The button is looked up when the function is called, since it does not exist while the
      // table is being built. That also lets one entry answer both dialogs in turn.
      act: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
      answer: true,
    },
    {
      name: 'cancel',
      act: () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      answer: false,
    },
    { name: 'a tap beside', act: () => fireEvent.click(backdrop()), answer: false },
  ])(
    'quitInterceptDialog and alertConfirmDialog answer $answer on $name',
    async ({ act: answerIt, answer }) => {
      await mountNavigator();
      // The `!` is needed because the assignment happens inside the `act` callback, where the
      // compiler cannot follow it.
      let quit!: Promise<boolean>;
      act(() => {
        quit = quitInterceptDialog();
      });
      const quitDialog = await dialog();
      expect(within(quitDialog).getByText('警告')).toBeInTheDocument();
      expect(within(quitDialog).getByText('存在未提交数据，确定离开？')).toBeInTheDocument();
      answerIt();
      // `toBe` demands a real boolean: whatever a close without confirming yields, the dialog
      // function's `=== true` turns it into false.
      await expect(quit).resolves.toBe(answer);

      let alert!: Promise<boolean>;
      act(() => {
        // The content comes first and the title second; swapping them would still compile, as both
        // are strings.
        alert = alertConfirmDialog('是否确定删除？', '提示');
      });
      const alertDialog = await dialog();
      expect(within(alertDialog).getByText('提示')).toBeInTheDocument();
      expect(within(alertDialog).getByText('是否确定删除？')).toBeInTheDocument();
      answerIt();
      await expect(alert).resolves.toBe(answer);
    },
  );

  // The guard hands the dialog's promise to the navigator, so a pop stays undecided until the
  // dialog is answered.
  function FormPage() {
    usePopGuard(() => quitInterceptDialog());
    return <div>unsent form</div>;
  }

  it.each([
    { button: '取消', left: false },
    { button: '确定', left: true },
  ])('a form guarded by quitInterceptDialog is left only on confirm ($button)', async ({ button, left }) => {
    await mountNavigator(<div>home</div>, [new StaticRoute('FormPage', () => <FormPage />)]);
    // `void` drops the returned promise, which keeps this `act` call synchronous; returning a
    // promise would oblige the test to await it.
    act(() => void appNavigator.pushNamed('FormPage'));
    let popped!: Promise<boolean>;
    act(() => {
      popped = appNavigator.maybePop();
    });
    fireEvent.click(within(await dialog()).getByRole('button', { name: button }));
    await expect(popped).resolves.toBe(left);
    // The whole stack is compared, so this also shows that the dialog left no entry of its own
    // behind.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(left ? ['Home'] : ['Home', 'FormPage']);
  });
});

describe('changeSingleValueDialog', () => {
  // A blank entry falls back to the original value: three spaces trim to "" and give "abc" back,
  // while "  x " survives the check and is returned with its spaces. With a null original, a blank
  // entry gives null, not "".
  it.each([
    { value: 'abc', typed: '', press: '确定', answer: 'abc' },
    { value: 'abc', typed: '   ', press: '确定', answer: 'abc' },
    { value: 'abc', typed: '  x ', press: '确定', answer: '  x ' },
    { value: 'abc', typed: '新名字', press: '确定', answer: '新名字' },
    { value: 'abc', typed: '新名字', press: '取消', answer: 'abc' },
    { value: null, typed: '', press: '确定', answer: null },
    { value: null, typed: '地址', press: '确定', answer: '地址' },
  ])('$value, typed "$typed", $press: $answer', async ({ value, typed, press, answer }) => {
    await mountNavigator();
    let result!: Promise<string | null | undefined>;
    act(() => {
      result = changeSingleValueDialog(value);
    });
    const box = await dialog();
    expect(within(box).getByText('请输入修改内容')).toBeInTheDocument();
    const field = within(box).getByRole('textbox');
    expect(field).toHaveValue(value ?? '');
    // In the row with null and "", the field already holds "", so React sees no change and the
    // text simply stays empty.
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(box).getByRole('button', { name: press }));
    await expect(result).resolves.toBe(answer);
  });
});

function photo(name: string, type = 'image/jpeg') {
  return new File([new Uint8Array([1, 2, 3])], name, { type });
}

/**
 * Plays the part of the system's file picker by sending the hidden input the events a browser
 * would send.
 */
async function chooseFiles(source: 'camera' | 'gallery', picked: File[] | 'cancel') {
  const input = (await screen.findByTestId(`image-source-${source}`)) as HTMLInputElement;
  if (picked === 'cancel') {
    // `FileRow` listens for `cancel` with `addEventListener` on the element itself, so a plain DOM
    // event reaches it.
    fireEvent(input, new Event('cancel'));
    return;
  }
  // An input's `files` cannot be set to an array directly, so an own property shadows it.
  // `FileRow` copies it with `Array.from`, which accepts an array as well as a `FileList`.
  Object.defineProperty(input, 'files', { configurable: true, value: picked });
  fireEvent.change(input);
}

describe('photo pickers', () => {
  it('offer the camera and the album, images only', async () => {
    await mountNavigator();
    act(() => void pickImage());
    expect(await screen.findByText('拍照')).toBeInTheDocument();
    expect(screen.getByText('从相册选择')).toBeInTheDocument();
    const camera = screen.getByTestId('image-source-camera');
    const gallery = screen.getByTestId('image-source-gallery');
    expect(camera).toHaveAttribute('accept', 'image/*');
    expect(camera).toHaveAttribute('capture', 'environment');
    expect(gallery).toHaveAttribute('accept', 'image/*');
    expect(gallery).not.toHaveAttribute('capture');
  });

  // The extension comes from the MIME type first, so IMG_1.JPG is stored as jpg. The video shows
  // that the `accept` attribute is not relied on: `isImage` drops it, and the answer is null as
  // for a cancelled picker.
  it.each([
    { name: 'a camera photo', source: 'camera' as const, picked: [photo('IMG_1.JPG')], stored: 1 },
    { name: 'an album photo', source: 'gallery' as const, picked: [photo('a.png', 'image/png')], stored: 1 },
    { name: 'a cancelled picker', source: 'gallery' as const, picked: 'cancel' as const, stored: 0 },
    {
      name: 'a file that is no picture',
      source: 'gallery' as const,
      picked: [photo('a.mp4', 'video/mp4')],
      stored: 0,
    },
  ])('pickImage answers the stored key of $name', async ({ source, picked, stored }) => {
    await mountNavigator();
    let result!: Promise<string | null>;
    act(() => {
      result = pickImage();
    });
    await chooseFiles(source, picked);
    const key = await result;
    if (stored === 0) {
      expect(key).toBeNull();
      return;
    }
    // The serial is matched loosely because its counter belongs to the module and keeps rising
    // from test to test.
    expect(key).toMatch(/^cache\/image_picker_\d{14}_\d+\.(jpg|png)$/);
    expect(await (await files.get(key!))?.arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer);
    // The sheet is gone.
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
  });

  it('pickImage dismissed at the sheet answers null', async () => {
    await mountNavigator();
    let result!: Promise<string | null>;
    act(() => {
      result = pickImage();
    });
    await screen.findByText('拍照');
    fireEvent.click(backdrop());
    await expect(result).resolves.toBeNull();
  });

  // The album's limit is the maximum, so 3 picked with a maximum of 2 keeps 2, and a maximum of 0
  // keeps none. The camera's limit is 1 whatever the maximum. Cancelling gives an empty list,
  // unlike dismissing the sheet, which gives null.
  it.each([
    { name: 'album, within the maximum', max: 3, source: 'gallery' as const, picked: 2, count: 2 },
    { name: 'album, beyond the maximum', max: 2, source: 'gallery' as const, picked: 3, count: 2 },
    { name: 'album, maximum 0', max: 0, source: 'gallery' as const, picked: 1, count: 0 },
    { name: 'camera, maximum 0', max: 0, source: 'camera' as const, picked: 1, count: 1 },
    { name: 'album cancelled', max: 3, source: 'gallery' as const, picked: 'cancel' as const, count: 0 },
    { name: 'camera cancelled', max: 3, source: 'camera' as const, picked: 'cancel' as const, count: 0 },
  ])('pickImageMore: $name', async ({ max, source, picked, count }) => {
    await mountNavigator();
    let result!: Promise<string[] | null>;
    act(() => {
      result = pickImageMore(max);
    });
    const chosen =
      picked === 'cancel' ? 'cancel' : Array.from({ length: picked }, (_, i) => photo(`p${i}.jpg`));
    await chooseFiles(source, chosen);
    const keys = await result;
    expect(keys).toHaveLength(count);
    // Photos stored within the same second share a timestamp, so it is the serial that keeps their
    // keys apart.
    expect(new Set(keys).size).toBe(count);
    for (const key of keys!) expect(await files.exists(key)).toBe(true);
  });

  it('pickImageMore gives the album multiple choice only when more than one may be added', async () => {
    await mountNavigator();
    act(() => void pickImageMore(3));
    expect(await screen.findByTestId('image-source-gallery')).toHaveAttribute('multiple');
    expect(screen.getByTestId('image-source-camera')).not.toHaveAttribute('multiple');
  });

  it('pickImageMore dismissed at the sheet answers null', async () => {
    await mountNavigator();
    let result!: Promise<string[] | null>;
    act(() => {
      result = pickImageMore(3);
    });
    await screen.findByText('拍照');
    fireEvent.click(backdrop());
    await expect(result).resolves.toBeNull();
  });

  it('answers "" for a photo that cannot be kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Photos are stored one after another, so the single rejection hits a.jpg and b.jpg goes
    // through to the real `put`. The failed photo keeps its place in the list as "".
    vi.spyOn(files, 'put').mockRejectedValueOnce(new Error('disk full'));
    await mountNavigator();
    let result!: Promise<string[] | null>;
    act(() => {
      result = pickImageMore(3);
    });
    await chooseFiles('gallery', [photo('a.jpg'), photo('b.jpg')]);
    const keys = await result;
    expect(keys![0]).toBe('');
    expect(keys![1]).toMatch(/^cache\//);
  });
});

describe('showTimeRangPicker', () => {
  // A string name is matched in full, so day 1 does not also find 10 or 21.
  const day = (d: number) => within(screen.getByRole('dialog')).getByRole('gridcell', { name: String(d) });

  async function open() {
    // Faking `Date` alone leaves the real timeouts running, which `findBy` and `waitFor` need for
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 May 2024. The afternoon hour lets the range test show
    // that picked days come back at midnight.
    vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
    await mountNavigator();
    const calls: [boolean, Dayjs | null, Dayjs | null][] = [];
    let returned!: Promise<void>;
    act(() => {
      returned = showTimeRangPicker((picked, start, end) => calls.push([picked, start, end]));
    });
    // This would hang if the function waited for the user, since nothing has been tapped yet.
    await returned;
    await dialog();
    // It returned before anything was picked.
    expect(calls).toEqual([]);
    return calls;
  }

  it('answers the picked range', async () => {
    const calls = await open();
    fireEvent.click(day(3));
    fireEvent.click(day(10));
    expect(screen.getByTestId('date-range-header')).toHaveTextContent('2024-05-03 – 2024-05-10');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    const [picked, start, end] = calls[0];
    expect(picked).toBe(true);
    expect(start!.format('YYYY-MM-DD HH:mm')).toBe('2024-05-03 00:00');
    expect(end!.format('YYYY-MM-DD HH:mm')).toBe('2024-05-10 00:00');
  });

  // With 10 then 3, the earlier day becomes a new start, and confirming without an end gives 3 to
  // 3. With 3, 10, 12, 15, the third tap discards the finished range and starts at 12, and 15
  // closes it.
  it.each([
    { name: 'a tap before the start begins again', taps: [10, 3], range: '2024-05-03 – 2024-05-03' },
    {
      name: 'a tap after a complete range begins again',
      taps: [3, 10, 12, 15],
      range: '2024-05-12 – 2024-05-15',
    },
    { name: 'one day', taps: [7], range: '2024-05-07 – 2024-05-07' },
  ])('$name', async ({ taps, range }) => {
    const calls = await open();
    for (const d of taps) fireEvent.click(day(d));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    const [, start, end] = calls[0];
    expect(`${start!.format('YYYY-MM-DD')} – ${end!.format('YYYY-MM-DD')}`).toBe(range);
  });

  it('answers (false, null, null) when cancelled, and offers no day after today', async () => {
    const calls = await open();
    // Today is the last day on offer: with the clock at the 20th, the 20th can be tapped and the
    // 21st cannot.
    expect(day(21)).toBeDisabled();
    expect(day(20)).toBeEnabled();
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(calls).toEqual([[false, null, null]]));
  });

  it('offers no day before 1 January 1970', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten days into the first allowed month, the picker opens on January 1970, so both the blocked
    // way back and the first selectable day are in view.
    vi.setSystemTime(new Date(1970, 0, 10));
    await mountNavigator();
    act(() => void showTimeRangPicker(() => undefined));
    await dialog();
    expect(screen.getByRole('button', { name: /上个月|previous/i })).toBeDisabled();
    expect(day(1)).toBeEnabled();
  });
});

describe('showWindowPic', () => {
  it('shows the picture until it is tapped', async () => {
    await mountNavigator();
    let closed = false;
    act(() => {
      // The flag flips when the promise settles, so the test can tell that the tap ended the call
      // as well as removing the dialog.
      void showWindowPic(null).then(() => (closed = true));
    });
    const picture = await screen.findByTestId('window-pic');
    // A null address becomes "", which the image view reports as failed; the tap must close the
    // view in that state too.
    expect(picture).toHaveAttribute('data-state', 'failed');
    fireEvent.click(picture);
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
