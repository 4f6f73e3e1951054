// @vitest-environment node
// The rules for a form that keeps what its last lookup found; the per-text rules are proved
// through the field hook.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredWork } from '@app/testing/deferred_work';
import { answerOf, TagLookup } from './tag_lookup';

// Vitest hoists this above the imports, so the lookup under test and this file share one mocked
// toast.
vi.mock('@app/common/toast', () => ({ toast: vi.fn() }));
const { toast } = await import('@app/common/toast');

let answers: DeferredWork<string>;
let shown: (string | null)[];

beforeEach(() => {
  vi.mocked(toast).mockClear();
  answers = new DeferredWork<string>();
  shown = [];
});

/**
 * The field's text stays B2 throughout. `answers` and `shown` are read when the callbacks run, so
 * each test uses the fresh ones from the hook.
 */
function newestOnly() {
  return new TagLookup<string>(
    async (tag) => answerOf(await answers.make(tag).start(), (found) => found),
    () => 'B2',
    { newestOnly: true, onShown: (record) => shown.push(record) },
  );
}

/**
 * A timer turn lets the lookup's pending promise chain finish before the next step.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('TagLookup, newest question only', () => {
  it.each([
    ['answered before the newer one', ['A1', 'B2']],
    ['answered after the newer one', ['B2', 'A1']],
  ] as const)(
    'drops an older question %s, and a failure of the newer leaves no record',
    async (_name, order) => {
      const lookup = newestOnly();
      void lookup.lookup('A1');
      void lookup.lookup('B2');
      const given = {
        A1: () => answers.succeed('A1', 'a1'),
        B2: () => answers.fail('B2', '未找到该耳标号的羊只'),
      };
      for (const tag of order) {
        given[tag]();
        await settle();
      }
      // A1 is question 1 and B2 question 2, so A1's answer is dropped in either order; the failed
      // B2 still shows null and tells its message once.
      expect(shown).toEqual([null]);
      expect(vi.mocked(toast).mock.calls).toEqual([['未找到该耳标号的羊只']]);
    },
  );

  it('waits to settle until a question asked meanwhile is answered too', async () => {
    const lookup = newestOnly();
    void lookup.lookup('A1');
    let settled = false;
    // Called while A1 is the newest question; once A1 is done, settled() finds B2 as the newest
    // and waits again.
    void lookup.settled().then(() => (settled = true));
    void lookup.lookup('B2');
    answers.succeed('A1', 'a1');
    await settle();
    expect(settled).toBe(false);
    answers.succeed('B2', 'b2');
    await settle();
    expect([settled, shown]).toEqual([true, ['b2']]);
  });

  it('once closed, an answer on its way shows and says nothing', async () => {
    const lookup = newestOnly();
    void lookup.lookup('B2');
    lookup.close();
    answers.fail('B2', '网络异常');
    // Closing drops the answer but not the running question, so settled() still resolves.
    await lookup.settled();
    expect([shown, vi.mocked(toast).mock.calls]).toEqual([[], []]);
  });
});
