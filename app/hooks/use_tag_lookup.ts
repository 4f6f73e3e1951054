// The record an ear-tag field was looked up as (a ram, a ewe's mating), kept with the text it was
// found for: a save can tell whether the field still holds that text, and look it up again when
// it does not, so that the record sent is the one the field names.
import { useCallback, useRef, useState } from 'react';
import { toast } from '@app/common/toast';

/** What one lookup answers. */
export interface LookupAnswer<R> {
  readonly success: boolean;
  readonly message?: string | null;
  readonly result?: R | null;
}

export interface TagLookupOptions<R> {
  /** A found record the page turns down (a ewe as ram): the message to show; the record is dropped. */
  refuse?: (record: R) => string | null;
  /** A record was taken (after a lookup or a save's second lookup). */
  onFound?: (record: R) => void;
}

export interface TagLookup<R> {
  /** The record of the last accepted lookup, or null. */
  readonly record: R | null;
  /**
   * Looks `text` up (the field lost the focus, a read filled it); a blank text sends nothing. A
   * failure shows its message and keeps the record; an answer without a record changes nothing.
   */
  lookup(text: string): Promise<void>;
  /**
   * For a save: the record found for `text`. When the record was found for another text, `text`
   * is looked up again first, without a message of its own; null when that finds nothing usable.
   */
  recordFor(text: string): Promise<R | null>;
}

const isBlank = (text: string) => text.trim() === '';

export function useTagLookup<R>(
  find: (text: string) => PromiseLike<LookupAnswer<R>>,
  options: TagLookupOptions<R> = {},
): TagLookup<R> {
  const [record, setRecord] = useState<R | null>(null);
  const accepted = useRef<{ text: string; record: R } | null>(null);
  // Only the newest lookup's answer counts: a slow one for an older text changes nothing.
  const generation = useRef(0);
  const latest = useRef({ find, options });
  latest.current = { find, options };

  const take = useCallback((text: string, found: R | null) => {
    accepted.current = found === null ? null : { text, record: found };
    setRecord(found);
    if (found !== null) latest.current.options.onFound?.(found);
  }, []);

  const run = useCallback(
    async (text: string, quiet: boolean): Promise<R | null | undefined> => {
      const mine = ++generation.current;
      const answer = await latest.current.find(text);
      if (mine !== generation.current) return undefined;
      if (!answer.success) {
        if (!quiet) toast(answer.message);
        return undefined;
      }
      const found = answer.result ?? null;
      if (found === null) return undefined;
      const refusal = latest.current.options.refuse?.(found) ?? null;
      if (refusal !== null) {
        if (!quiet) toast(refusal);
        take(text, null);
        return null;
      }
      take(text, found);
      return found;
    },
    [take],
  );

  const lookup = useCallback(
    async (text: string) => {
      if (isBlank(text)) return;
      await run(text, false);
    },
    [run],
  );

  const recordFor = useCallback(
    async (text: string): Promise<R | null> => {
      if (accepted.current !== null && accepted.current.text === text) return accepted.current.record;
      if (isBlank(text)) return null;
      return (await run(text, true)) ?? null;
    },
    [run],
  );

  return { record, lookup, recordFor };
}
