/*
 * Checks which answers `useTagLookup` accepts as its record, and when it speaks up through the
 * toast. Lookups are answered by hand, so a test can let an older one finish last. The `refuse`
 * option turns down records of sex '1', and `found` collects the accepted ones.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredWork } from '@app/testing/deferred_work';
import { useTagLookup } from './use_tag_lookup';

// Vitest lifts this call above the imports, so the hook gets the same mock that the next line
// fetches.
vi.mock('@app/common/toast', () => ({ toast: vi.fn() }));
const { toast } = await import('@app/common/toast');

interface Animal {
  number: string;
  sex: string;
}

function setup() {
  const answers = new DeferredWork<Animal>();
  const found = vi.fn();
  const hook = renderHook(() =>
    useTagLookup<Animal>((text) => answers.make(text).start(), {
      refuse: (a) => (a.sex === '1' ? '不是公羊' : null),
      onFound: found,
    }),
  );
  return { answers, found, hook, current: () => hook.result.current };
}

describe('useTagLookup', () => {
  it('keeps the newest answer: a slow older one changes nothing', async () => {
    const { answers, current } = setup();
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both lookups start before either is answered, which makes 'A' the outdated one when its
    // answer arrives after 'B'.
    act(() => {
      first = current().lookup('A');
      second = current().lookup('B');
    });
    await act(async () => {
      answers.succeed('B', { number: 'B', sex: '0' });
      await second;
      answers.succeed('A', { number: 'A', sex: '0' });
      await first;
    });
    expect(current().record?.number).toBe('B');
  });

  it('drops a refused record with its message; a failure keeps the record and shows its message', async () => {
    vi.mocked(toast).mockClear();
    const { answers, current, found } = setup();
    const look = async (text: string, answer: () => void) => {
      let running!: Promise<void>;
      // `void` keeps the promise from being returned to `act`, which would otherwise treat the
      // callback as async; the lookup cannot finish before `answer` runs below.
      act(() => void (running = current().lookup(text)));
      await act(async () => {
        answer();
        await running;
      });
    };
    await look('R', () => answers.succeed('R', { number: 'R', sex: '0' }));
    await look('X', () => answers.fail('X', '查无此羊'));
    // The failure for 'X' leaves 'R' in place; the refusal of 'E' below empties the record and
    // never reaches `onFound`.
    expect([current().record?.number, vi.mocked(toast).mock.calls.at(-1)?.[0]]).toEqual(['R', '查无此羊']);
    await look('E', () => answers.succeed('E', { number: 'E', sex: '1' }));
    expect([current().record, vi.mocked(toast).mock.calls.at(-1)?.[0]]).toEqual([null, '不是公羊']);
    expect(found.mock.calls.map(([a]) => (a as Animal).number)).toEqual(['R']);
  });

  it('a save asks again, quietly, for a text other than the one found', async () => {
    vi.mocked(toast).mockClear();
    const { answers, current } = setup();
    let running!: Promise<void>;
    act(() => void (running = current().lookup('R')));
    await act(async () => {
      answers.succeed('R', { number: 'R', sex: '0' });
      await running;
    });
    // The text matches the accepted one, so the record comes back without a second request.
    expect(await current().recordFor('R')).toEqual({ number: 'R', sex: '0' });
    expect(answers.labels()).toEqual(['R']);
    // Blank text gives null even though a record is held, and sends nothing.
    expect(await current().recordFor('  ')).toBeNull();

    let asked!: Promise<Animal | null>;
    act(() => void (asked = current().recordFor('S')));
    await act(async () => answers.fail('S', '网络异常'));
    // The failed second lookup yields null for the save, shows no toast and leaves 'R' as the
    // record on the page.
    expect(await asked).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(current().record?.number).toBe('R');
  });
});
