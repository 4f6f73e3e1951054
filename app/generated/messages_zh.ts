// The catalogue of the locale "zh", read from the bundled data file.
import entries from './intl_zh.json';
import type { MessageCatalogue, MessageFunction } from './intl';

/** An entry of the data file: a plain text, or a text with named placeholders in braces. */
export type CatalogueEntry = string | { text: string; placeholders: Record<string, string> };

function _formatted(text: string, names: readonly string[]): MessageFunction {
  return (...args: unknown[]) =>
    names.reduce((out, name, i) => out.split(`{${name}}`).join(String(args[i])), text);
}

/** The entries of the data file, in its order. */
export function catalogueEntries(): [string, CatalogueEntry][] {
  return Object.entries(entries as Record<string, CatalogueEntry>);
}

function _notInlinedMessages(): Map<string, MessageFunction> {
  const messages = new Map<string, MessageFunction>();
  for (const [key, entry] of Object.entries(entries as Record<string, CatalogueEntry>)) {
    if (typeof entry === 'string') messages.set(key, () => entry);
    else messages.set(key, _formatted(entry.text, Object.keys(entry.placeholders)));
  }
  return messages;
}

export class MessageLookup implements MessageCatalogue {
  readonly localeName = 'zh';
  readonly messages: ReadonlyMap<string, MessageFunction> = _notInlinedMessages();
}

let instance: MessageLookup | null = null;

/** The one catalogue of "zh", built on first need. */
export function messageLookup(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
