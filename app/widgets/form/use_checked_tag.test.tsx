import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toastModule from '@app/common/toast';
import { useCheckedTag, type TagCheckAnswer } from './use_checked_tag';

interface Asked {
  text: string;
  answer: (answer: TagCheckAnswer) => Promise<void>;
}

let asked: Asked[];
let toasts: string[];

beforeEach(() => {
  asked = [];
  toasts = [];
  vi.spyOn(toastModule, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterEach(() => vi.restoreAllMocks());

const check = (text: string) =>
  new Promise<TagCheckAnswer>((resolve) => {
    asked.push({
      text,
      answer: (answer) =>
        act(async () => {
          resolve(answer);
          await Promise.resolve();
        }),
    });
  });

function field(text: string, accepted?: string) {
  const hook = renderHook(({ text }) => useCheckedTag(check, text, accepted), { initialProps: { text } });
  return {
    tag: () => hook.result.current,
    type: (next: string) => hook.rerender({ text: next }),
  };
}

describe('useCheckedTag', () => {
  it('forgets the verdict when the text changes', async () => {
    const { tag, type } = field('A01');
    act(() => void tag().check('A01'));
    expect(tag().verdict).toBe('checking');
    await asked[0]!.answer({ valid: true });
    expect(tag().verdict).toBe('valid');
    type('A012');
    expect(tag().verdict).toBe('unknown');
    // Typing back does not bring the old verdict back either.
    type('A01');
    expect(tag().valid).toBe(false);
  });

  it('lets a late answer for an older text count for nothing, and say nothing', async () => {
    const { tag, type } = field('A01');
    act(() => void tag().check('A01'));
    type('B02');
    await asked[0]!.answer({ valid: false, message: '网络异常' });
    expect(tag().verdict).toBe('unknown');
    expect(toasts).toEqual([]);
  });

  it('shows the message of a failed check of the current text', async () => {
    const { tag } = field('A01');
    act(() => void tag().check('A01'));
    await asked[0]!.answer({ valid: false, message: '网络异常' });
    expect([tag().verdict, toasts]).toEqual(['invalid', ['网络异常']]);
  });

  it('makes a save wait for the pending check, without asking again', async () => {
    const { tag } = field('A01');
    act(() => void tag().check('A01'));
    let saved: boolean | undefined;
    act(
      () =>
        void tag()
          .ensureChecked()
          .then((valid) => (saved = valid)),
    );
    await Promise.resolve();
    expect(saved).toBeUndefined();
    await asked[0]!.answer({ valid: true });
    expect(saved).toBe(true);
    expect(asked.map((a) => a.text)).toEqual(['A01']);
  });

  it('makes a save check a text typed but never checked', async () => {
    const { tag } = field('A01');
    let saved: boolean | undefined;
    act(
      () =>
        void tag()
          .ensureChecked()
          .then((valid) => (saved = valid)),
    );
    expect(asked.map((a) => a.text)).toEqual(['A01']);
    await asked[0]!.answer({ valid: false });
    expect(saved).toBe(false);
  });

  it('checks the newer text when the user types on while a save waits', async () => {
    const { tag, type } = field('A01');
    let saved: boolean | undefined;
    act(
      () =>
        void tag()
          .ensureChecked()
          .then((valid) => (saved = valid)),
    );
    type('A02');
    await asked[0]!.answer({ valid: true });
    expect(asked.map((a) => a.text)).toEqual(['A01', 'A02']);
    await asked[1]!.answer({ valid: false });
    expect(saved).toBe(false);
  });

  it('keeps a stored tag valid without a check, and checks the text that replaces it', async () => {
    const { tag, type } = field('S100', 'S100');
    expect(tag().valid).toBe(true);
    expect(await tag().ensureChecked()).toBe(true);
    type('S101');
    expect(tag().verdict).toBe('unknown');
    act(() => void tag().check('S101'));
    await asked[0]!.answer({ valid: false });
    expect(tag().valid).toBe(false);
    type('S100');
    expect(tag().valid).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it('takes an issued number as valid until it is edited', () => {
    const { tag, type } = field('');
    act(() => tag().accept('N2024001'));
    type('N2024001');
    expect(tag().valid).toBe(true);
    type('N20240012');
    expect(tag().valid).toBe(false);
  });

  it.each(['', '   '])('sends nothing for the blank text %j', async (blank) => {
    const { tag } = field(blank);
    let checked: boolean | undefined;
    await act(async () => {
      checked = await tag().check(blank);
    });
    expect([checked, await tag().ensureChecked(), asked.length]).toEqual([false, false, 0]);
  });
});
