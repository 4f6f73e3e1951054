/*
 * Drives useEarTagLookup with a service whose answers the tests give by hand, so they control
 * which lookup is answered, when and in what order. The variable text stands for the field's
 * content, which the hook reads through its currentText callback. answers.labels() lists the texts
 * asked so far, so the tests can tell a new request from a reused answer. The cases cover asking
 * again after failures, overlapping lookups, saves, and the stored tag of an edit.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredWork } from '@app/testing/deferred_work';
import { answerOf, useEarTagLookup, type EarTagLookup, type EarTagLookupOptions } from './use_ear_tag_lookup';

vi.mock('@app/common/toast', () => ({ toast: vi.fn() }));
/**
 * Imported dynamically after the mock is registered, so this is the same vi.fn the hook's code
 * calls.
 */
const { toast } = await import('@app/common/toast');

let answers: DeferredWork<string>;
let text: string;

beforeEach(() => {
  vi.mocked(toast).mockClear();
  answers = new DeferredWork<string>();
  text = '';
});

/** A field whose lookup answers the tag's record (its text in lower case) when the test says so. */
function field(options: EarTagLookupOptions<string> = {}) {
  const hook = renderHook(() =>
    useEarTagLookup(
      async (tag) => answerOf(await answers.make(tag).start(), (found) => found),
      () => text,
      options,
    ),
  );
  // A getter rather than the object, since the hook answers a new object whenever the record
  // changes.
  return () => hook.result.current;
}

/** Lets the answer given reach the hook. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/**
 * 'found' answers the tag in lower case, 'refused' is a successful answer without a record, and
 * 'failed' is a request that fails with a message. The hook treats the last two differently: a
 * refusal settles the text, a failure leaves it to be asked again.
 */
async function answer(tag: string, how: 'found' | 'failed' | 'refused') {
  if (how === 'failed') answers.fail(tag, '请求失败，服务器异常');
  else answers.start(tag).answer({ success: true, result: how === 'found' ? tag.toLowerCase() : undefined });
  await settle();
}

type Event = (lookup: EarTagLookup<string>) => Promise<unknown>;
const blur: Event = async (l) => l.events.onFocusLost?.(text);
const read: Event = async (l) => l.events.onRead?.(text);

describe('useEarTagLookup', () => {
  it.each<[string, Event]>([
    ['a blur', blur],
    ['a read', read],
    ['a save', (l) => l.recordFor()],
  ])('asks again on %s after a failed lookup of the same text', async (_name, event) => {
    const tag = field();
    text = 'A1';
    act(() => void tag().events.onFocusLost?.('A1'));
    await answer('A1', 'failed');
    expect(toast).toHaveBeenLastCalledWith('请求失败，服务器异常');

    let done!: Promise<unknown>;
    act(() => void (done = event(tag())));
    expect(answers.labels()).toEqual(['A1', 'A1']);
    await answer('A1', 'found');
    await act(() => done);
    expect(await tag().recordFor()).toBe('a1');
    // The save after the successful answer reuses it: still two requests, not three.
    expect(answers.labels()).toHaveLength(2);
  });

  it.each([
    ['newer answered first', ['second', 'first']],
    ['older answered first', ['first', 'second']],
  ] as const)('of two lookups of one text the newer counts (%s)', async (_name, order) => {
    const tag = field();
    text = 'A1';
    act(() => void tag().lookup('A1'));
    act(() => void tag().lookup('A1'));
    // Both requests carry the label 'A1', so they are told apart by their position in starts.
    const [first, second] = answers.starts;
    const given = {
      first: () => first!.answer({ success: false, message: '网络异常' }),
      second: () => second!.answer({ success: true, result: 'a1' }),
    };
    for (const which of order) {
      given[which]();
      await settle();
    }
    // The same end in both orders: the older lookup's failure neither replaces the newer record
    // nor makes the save ask again.
    expect(tag().record).toBe('a1');
    expect(await tag().recordFor()).toBe('a1');
    expect(answers.labels()).toHaveLength(2);
  });

  it('shows what was found for another text, but a save takes only the current text', async () => {
    const tag = field();
    text = 'A1';
    act(() => void tag().lookup('A1'));
    await answer('A1', 'found');
    text = 'B2';
    expect(tag().record).toBe('a1');
    let saved!: Promise<string | null>;
    act(() => void (saved = tag().recordFor()));
    // The page still shows 'a1', but that record belongs to 'A1' and the field now holds 'B2', so
    // the save asks for it.
    expect(answers.labels()).toEqual(['A1', 'B2']);
    await answer('B2', 'refused');
    expect(await saved).toBeNull();
    expect(tag().record).toBeNull();
    // A save says nothing itself: the page's check does.
    expect(toast).not.toHaveBeenCalled();
  });

  it('makes a save wait for the lookup still running, and asks for a text typed meanwhile', async () => {
    const tag = field();
    text = 'A1';
    act(() => void tag().lookup('A1'));
    let saved!: Promise<string | null>;
    act(() => void (saved = tag().recordFor()));
    // The save joins the running lookup of 'A1' instead of sending a second request.
    expect(answers.labels()).toEqual(['A1']);
    text = 'A12';
    await answer('A1', 'found');
    // When the 'A1' answer arrives the field already holds 'A12', so the save asks once more and
    // resolves with 'a12', not 'a1'.
    expect(answers.labels()).toEqual(['A1', 'A12']);
    await answer('A12', 'found');
    expect(await saved).toBe('a12');
  });

  it('keeps a late answer for a text the field left from toasting', async () => {
    const tag = field();
    text = 'A1';
    act(() => void tag().lookup('A1'));
    text = 'B2';
    // The failure concerns 'A1' while the field holds 'B2', so its message is not shown.
    await answer('A1', 'failed');
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes an issued number without asking', async () => {
    const tag = field();
    // accept pairs the text with its record directly, so a later save of 'N7' has its answer
    // without a request.
    act(() => tag().accept('N7', 'n7'));
    text = 'N7';
    expect(await tag().recordFor()).toBe('n7');
    expect(answers.labels()).toEqual([]);
  });

  describe('a stored tag of an edit', () => {
    // The record 'stored' differs from the 'f1' a lookup would find, so the assertions show which
    // of the two a save used.
    const stored = { stored: { text: 'F1', record: 'stored' }, askBlank: true };

    it('counts until a check says otherwise, and is checked when the field is left', async () => {
      const tag = field(stored);
      text = 'F1';
      expect(await tag().recordFor()).toBe('stored');
      expect(answers.labels()).toEqual([]);
      act(() => void tag().events.onFocusLost?.('F1'));
      expect(answers.labels()).toEqual(['F1']);
      await answer('F1', 'refused');
      // No further answer is given, so this resolves only because the refusal itself settles 'F1'
      // and overrides the stored record.
      expect(await tag().recordFor()).toBeNull();
    });

    it('a check of an unchanged stored tag that fails leaves it to be asked again', async () => {
      const tag = field(stored);
      text = 'F1';
      act(() => void tag().events.onFocusLost?.('F1'));
      await answer('F1', 'failed');
      let saved!: Promise<string | null>;
      act(() => void (saved = tag().recordFor()));
      // After a failed check the stored record no longer suffices for a save, which asks again and
      // takes 'f1'.
      expect(answers.labels()).toEqual(['F1', 'F1']);
      await answer('F1', 'found');
      expect(await saved).toBe('f1');
    });

    it.each([
      ['asks about a blank text', stored, ['']],
      ['sends nothing for a blank text by default', {}, []],
    ])('%s', async (_name, options, asked) => {
      const tag = field(options);
      act(() => void tag().events.onFocusLost?.('  '.trim()));
      expect(answers.labels()).toEqual(asked);
      // In the row that asks, the blank lookup is still unanswered, yet the save resolves to null
      // without waiting for it.
      expect(await tag().recordFor()).toBeNull();
    });
  });
});
