// The service's word on the ear tag a form field holds (a ram, a ewe's mating, a free number, a
// known parent), the one lookup of every ear-tag field: the rules of `TagLookup`, with the record
// found kept as the page's state.
import { useMemo, useRef, useState } from 'react';
import { TagLookup, type TagAnswer } from '@app/common/tag_lookup';

export { answerOf, type TagAnswer } from '@app/common/tag_lookup';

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

/** The field's lookup: `TagLookup`'s asks and save checks, with what it found as state. */
export interface EarTagLookup<R> extends Pick<TagLookup<R>, 'lookup' | 'accept' | 'recordFor' | 'valid'> {
  /** The record of the newest lookup that was answered, whatever its text: what the page shows. */
  readonly record: R | null;
  /** The field's blur and read, each asking the service. */
  readonly events: TagFieldEvents;
}

export function useEarTagLookup<R>(
  find: (text: string) => PromiseLike<TagAnswer<R>>,
  currentText: () => string,
  options: EarTagLookupOptions<R> = {},
): EarTagLookup<R> {
  const latest = useRef({ find, currentText, onFound: options.onFound });
  latest.current = { find, currentText, onFound: options.onFound };
  const [record, setRecord] = useState<R | null>(options.stored?.record ?? null);
  // Made once, so that the page may keep the actions in its own dependencies.
  const [actions] = useState(() => {
    const core = new TagLookup<R>(
      (text) => latest.current.find(text),
      () => latest.current.currentText(),
      {
        stored: options.stored,
        askBlank: options.askBlank,
        onShown: (found) => {
          setRecord(found);
          if (found !== null) latest.current.onFound?.(found);
        },
      },
    );
    const lookup = (text: string) => core.lookup(text);
    const events: TagFieldEvents = {
      onFocusLost: (text) => void lookup(text),
      onRead: (text) => void lookup(text),
    };
    return {
      events,
      lookup,
      accept: (text: string, found: R) => core.accept(text, found),
      recordFor: () => core.recordFor(),
      valid: () => core.valid(),
    };
  });

  return useMemo(() => ({ record, ...actions }), [record, actions]);
}
