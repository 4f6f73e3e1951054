// Finds and registers the bundled catalogues by locale name.
import { initializeInternalMessageLookup, verifiedLocale, type MessageCatalogue } from './intl';
import { messageLookup } from './messages_zh';

// The catalogues are part of the app: nothing is fetched, a loader completes at once.
const _deferredLibraries: Record<string, () => Promise<void>> = {
  zh: () => Promise.resolve(),
};

function _findExact(localeName: string): MessageCatalogue | null {
  return localeName === 'zh' ? messageLookup() : null;
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** Registers the catalogue for the name; answers whether one was found. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (n) => Object.hasOwn(_deferredLibraries, n));
  if (available === null) return false;
  await _deferredLibraries[available]!();
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}
