// The rules of an ear-tag field's lookup, kept apart from any screen so that a form's hook and a
// form's state holder follow the same ones. Each question is numbered as it is asked; an answer
// counts for the text it was asked for, and of two for one text the newer question wins in either
// order. A request that failed gave no answer: the next blur, read or save asks again.
import { toast } from '@app/common/toast';

/** What the service said about one text. */
export interface TagAnswer<R> {
  /** False: no answer came (a failed request, a refusal); the text is asked again next time. */
  readonly answered: boolean;
  /** What the tag names when the service accepts it; null: it is not accepted here. */
  readonly record?: R | null;
  /** Said when the answer comes (a failure's message, why a record is turned down). */
  readonly message?: string | null;
}

/** A request's outcome as an answer; `accept` reads a success's result (null: not accepted). */
export function answerOf<D, R>(
  outcome: { readonly success: boolean; readonly message?: string | null; readonly result?: D | null },
  accept: (result: D | null) => R | null,
): TagAnswer<R> {
  if (!outcome.success) return { answered: false, message: outcome.message };
  return { answered: true, record: accept(outcome.result ?? null) };
}

export interface TagLookupOptions<R> {
  /** An edit's stored tag: accepted as `record` until a lookup of that text says otherwise. */
  readonly stored?: { readonly text: string; readonly record: R } | null;
  /** A blank text is asked too; by default it sends nothing. */
  readonly askBlank?: boolean;
  /**
   * Only the newest question counts, whatever its text: an older answer is dropped even before
   * the newer one comes, a failure leaves no record, and its message is told whatever the field
   * holds by then. For a form that keeps what its last lookup found rather than a verdict per text.
   */
  readonly newestOnly?: boolean;
  /** The record to show changed: the newest answered one, whatever its text (null: none). */
  readonly onShown?: (record: R | null) => void;
}

const isBlank = (text: string) => text.trim() === '';

interface Given<R> {
  readonly order: number;
  readonly answer: TagAnswer<R>;
}

interface Asked {
  readonly order: number;
  readonly done: Promise<void>;
}

export class TagLookup<R> {
  // The stored tag counts as question 0.
  private asked = 0;
  private shownOrder = 0;
  private readonly given = new Map<string, Given<R>>();
  private readonly running = new Map<string, Asked>();
  private newest: Asked | null = null;
  private closed = false;

  constructor(
    private readonly find: (text: string) => PromiseLike<TagAnswer<R>>,
    private readonly currentText: () => string,
    private readonly options: TagLookupOptions<R> = {},
  ) {
    const stored = options.stored;
    if (stored) this.given.set(stored.text, { order: 0, answer: { answered: true, record: stored.record } });
  }

  /** Asks about `text`; failures and refusals are shown while the field still holds it. */
  async lookup(text: string): Promise<void> {
    if (isBlank(text) && !this.options.askBlank) return;
    await this.ask(text, false);
  }

  /** Takes `record` for `text` without asking (an issued number). */
  accept(text: string, record: R): void {
    const order = ++this.asked;
    this.given.set(text, { order, answer: { answered: true, record } });
    this.show(order, record);
  }

  /**
   * For a save: the record of the field's current text, waiting for a lookup still running, or
   * asking (quietly) when the text was never answered; null when it is blank or not accepted.
   */
  async recordFor(): Promise<R | null> {
    for (;;) {
      const text = this.currentText();
      if (isBlank(text)) return null;
      const pending = this.running.get(text);
      if (pending) await pending.done;
      else if (!this.given.get(text)?.answer.answered) await this.ask(text, true);
      // The user may have typed on, or asked again, meanwhile: that needs its own answer.
      if (this.currentText() !== text || this.running.has(text)) continue;
      const answer = this.given.get(text)?.answer;
      return answer?.answered ? (answer.record ?? null) : null;
    }
  }

  /** For a save: whether the current text is accepted (see `recordFor`). */
  async valid(): Promise<boolean> {
    return (await this.recordFor()) !== null;
  }

  /** Waits until the newest question is answered, and again for any asked meanwhile. */
  async settled(): Promise<void> {
    for (let last = this.newest; last !== null; last = this.newest) {
      await last.done;
      if (this.newest === last) return;
    }
  }

  /** The form is gone: answers still on their way change nothing and say nothing. */
  close(): void {
    this.closed = true;
  }

  private ask(text: string, quiet: boolean): Promise<void> {
    const order = ++this.asked;
    const done = Promise.resolve(this.find(text))
      .catch((): TagAnswer<R> => ({ answered: false }))
      .then((answer) => this.hear(text, order, answer, quiet))
      .finally(() => {
        if (this.running.get(text)?.order === order) this.running.delete(text);
      });
    const question = { order, done };
    this.running.set(text, question);
    this.newest = question;
    return done;
  }

  private hear(text: string, order: number, answer: TagAnswer<R>, quiet: boolean): void {
    if (this.closed) return;
    const newestOnly = this.options.newestOnly === true;
    // A newer question, about this text or (newest only) about any, has the say.
    if (newestOnly ? order !== this.asked : (this.given.get(text)?.order ?? -1) > order) return;
    this.given.set(text, { order, answer });
    if (!quiet && answer.message && (newestOnly || this.currentText() === text)) toast(answer.message);
    if (answer.answered || newestOnly) this.show(order, answer.record ?? null);
  }

  private show(order: number, record: R | null): void {
    if (order < this.shownOrder) return;
    this.shownOrder = order;
    this.options.onShown?.(record);
  }
}
