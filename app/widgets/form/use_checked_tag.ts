// The service's verdict on the ear tag a form field holds (free, known, an accepted parent). A
// verdict belongs to the text it was given for: typing makes it unknown, a late answer for an
// older text does not count, and a save can wait for the check of the text it sends.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { toast } from '@app/common/toast';

/** What one check answers: whether the tag passes, and a message to show (a failed request). */
export interface TagCheckAnswer {
  readonly valid: boolean;
  readonly message?: string | null;
}

export type TagVerdict = 'unknown' | 'checking' | 'valid' | 'invalid';

export interface CheckedTag {
  /** The verdict on the field's current text. */
  readonly verdict: TagVerdict;
  /** Whether the current text has passed its check (or was accepted). */
  readonly valid: boolean;
  /** Checks a text (the field lost the focus, a reader filled it); a blank text sends nothing. */
  check(text: string): Promise<boolean>;
  /** Takes a text as valid without a check, until the field's text changes (an issued number). */
  accept(text: string): void;
  /** For a save: the verdict on the current text, waiting for its check or starting a missing one. */
  ensureChecked(): Promise<boolean>;
}

const isBlank = (text: string) => text.trim() === '';

/**
 * The verdict on `text`, the field's current text. `check` asks the service; `accepted` is the
 * record's own stored tag in an edit form, valid whenever the field holds it.
 */
export function useCheckedTag(
  check: (text: string) => Promise<TagCheckAnswer>,
  text: string | null | undefined,
  accepted?: string | null,
): CheckedTag {
  const current = text ?? '';
  const [, rerender] = useState(0);
  // The verdict and the text it was given for; dropped as soon as the field holds another text.
  const known = useRef<{ text: string; valid: boolean } | null>(null);
  const pending = useRef(new Map<string, Promise<boolean>>());
  const latestText = useRef(current);
  const latestCheck = useRef(check);
  const stored = useRef(accepted ?? null);
  useLayoutEffect(() => {
    if (latestText.current !== current && known.current?.text !== current) known.current = null;
    latestText.current = current;
    latestCheck.current = check;
  });

  const runCheck = useCallback((tag: string): Promise<boolean> => {
    if (isBlank(tag)) return Promise.resolve(false);
    const running = pending.current.get(tag);
    if (running) return running;
    const started = latestCheck
      .current(tag)
      .then(({ valid, message }) => {
        // An answer for a text the field no longer holds changes nothing, and says nothing.
        if (latestText.current === tag) {
          known.current = { text: tag, valid };
          if (message) toast(message);
        }
        return valid;
      })
      .finally(() => {
        pending.current.delete(tag);
        rerender((n) => n + 1);
      });
    pending.current.set(tag, started);
    rerender((n) => n + 1);
    return started;
  }, []);

  const accept = useCallback((tag: string) => {
    known.current = { text: tag, valid: true };
    rerender((n) => n + 1);
  }, []);

  const ensureChecked = useCallback(async (): Promise<boolean> => {
    for (;;) {
      const tag = latestText.current;
      if (isBlank(tag)) return false;
      if (tag === stored.current) return true;
      const running = pending.current.get(tag);
      const valid = running
        ? await running
        : known.current?.text === tag
          ? known.current.valid
          : await runCheck(tag);
      // The user may have typed on while the check ran: that text needs its own verdict.
      if (latestText.current === tag) return valid;
    }
  }, [runCheck]);

  const verdict: TagVerdict =
    current === stored.current && !isBlank(current)
      ? 'valid'
      : pending.current.has(current)
        ? 'checking'
        : known.current?.text === current
          ? known.current.valid
            ? 'valid'
            : 'invalid'
          : 'unknown';
  return useMemo(
    () => ({ verdict, valid: verdict === 'valid', check: runCheck, accept, ensureChecked }),
    [verdict, runCheck, accept, ensureChecked],
  );
}
