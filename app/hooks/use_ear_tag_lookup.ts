// The service's word on the ear tag a form field holds (a ram, a ewe's mating, a free number, a
// known parent), the one lookup of every ear-tag field. Each blur and each read asks; an answer
// counts for the text it was asked for, and of two for one text the newer question wins in
// either order. A request that failed gave no answer: the next blur, read or save asks again.
import { useCallback, useMemo, useRef, useState } from 'react';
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

export interface EarTagLookupOptions<R> {
  /** An edit's stored tag: accepted as `record` until a lookup of that text says otherwise. */
  stored?: { readonly text: string; readonly record: R } | null;
  /** A blank text is asked too (the parent checks of an edit); by default it sends nothing. */
  askBlank?: boolean;
  /** A record became the page's record. */
  onFound?: (record: R) => void;
}

/** How an ear-tag input reports to its lookup. */
export interface TagFieldEvents {
  /** The input lost the focus (done, clear icon, a tap elsewhere), with its text. */
  onFocusLost?: (text: string) => void;
  /** The reader put a tag into the input. */
  onRead?: (text: string) => void;
}

export interface EarTagLookup<R> {
  /** The record of the newest lookup that was answered, whatever its text: what the page shows. */
  readonly record: R | null;
  /** The field's blur and read, each asking the service. */
  readonly events: TagFieldEvents;
  /** Asks about `text`; failures and refusals are shown while the field still holds it. */
  lookup(text: string): Promise<void>;
  /** Takes `record` for `text` without asking (an issued number). */
  accept(text: string, record: R): void;
  /**
   * For a save: the record of the field's current text, waiting for a lookup still running, or
   * asking (quietly) when the text was never answered; null when it is blank or not accepted.
   */
  recordFor(): Promise<R | null>;
  /** For a save: whether the current text is accepted (see `recordFor`). */
  valid(): Promise<boolean>;
}

const isBlank = (text: string) => text.trim() === '';

interface Given<R> {
  readonly order: number;
  readonly answer: TagAnswer<R>;
}

export function useEarTagLookup<R>(
  find: (text: string) => PromiseLike<TagAnswer<R>>,
  currentText: () => string,
  options: EarTagLookupOptions<R> = {},
): EarTagLookup<R> {
  const latest = useRef({ find, currentText, options });
  latest.current = { find, currentText, options };
  const [record, setRecord] = useState<R | null>(options.stored?.record ?? null);
  // Questions are numbered in the order they were asked; the stored tag counts as question 0.
  const asked = useRef(0);
  const shownOrder = useRef(0);
  const [given] = useState(() => {
    const stored = options.stored;
    return new Map<string, Given<R>>(
      stored ? [[stored.text, { order: 0, answer: { answered: true, record: stored.record } }]] : [],
    );
  });
  const running = useRef(new Map<string, { order: number; done: Promise<void> }>());

  const take = useCallback((order: number, found: R | null) => {
    if (order < shownOrder.current) return;
    shownOrder.current = order;
    setRecord(found);
    if (found !== null) latest.current.options.onFound?.(found);
  }, []);

  const ask = useCallback(
    (text: string, quiet: boolean): Promise<void> => {
      const order = ++asked.current;
      const done = Promise.resolve(latest.current.find(text))
        .catch((): TagAnswer<R> => ({ answered: false }))
        .then((answer) => {
          // A newer question about this text has been answered already.
          if ((given.get(text)?.order ?? -1) > order) return;
          given.set(text, { order, answer });
          if (!quiet && answer.message && latest.current.currentText() === text) toast(answer.message);
          if (answer.answered) take(order, answer.record ?? null);
        })
        .finally(() => {
          if (running.current.get(text)?.order === order) running.current.delete(text);
        });
      running.current.set(text, { order, done });
      return done;
    },
    [given, take],
  );

  const lookup = useCallback(
    async (text: string) => {
      if (isBlank(text) && !latest.current.options.askBlank) return;
      await ask(text, false);
    },
    [ask],
  );

  const accept = useCallback(
    (text: string, found: R) => {
      const order = ++asked.current;
      given.set(text, { order, answer: { answered: true, record: found } });
      take(order, found);
    },
    [given, take],
  );

  const recordFor = useCallback(async (): Promise<R | null> => {
    for (;;) {
      const text = latest.current.currentText();
      if (isBlank(text)) return null;
      const pending = running.current.get(text);
      if (pending) await pending.done;
      else if (!given.get(text)?.answer.answered) await ask(text, true);
      // The user may have typed on, or asked again, meanwhile: that needs its own answer.
      if (latest.current.currentText() !== text || running.current.has(text)) continue;
      const answer = given.get(text)?.answer;
      return answer?.answered ? (answer.record ?? null) : null;
    }
  }, [ask, given]);

  const valid = useCallback(async () => (await recordFor()) !== null, [recordFor]);

  const events = useMemo<TagFieldEvents>(
    () => ({ onFocusLost: (text) => void lookup(text), onRead: (text) => void lookup(text) }),
    [lookup],
  );

  return useMemo(
    () => ({ record, events, lookup, accept, recordFor, valid }),
    [record, events, lookup, accept, recordFor, valid],
  );
}
