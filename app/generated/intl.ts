// A small message-formatting library: locale names, a registry of catalogues by locale name,
// a default locale, and lookup of a message by key with a built-in default text.

/** A message of a catalogue: a plain one takes no arguments, a formatted one takes its placeholder values. */
export type MessageFunction = (...args: unknown[]) => string;

/** The catalogue of one locale. */
export interface MessageCatalogue {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageFunction>;
}

/** A locale as language, optional script and optional country subtags. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Reads "zh", "zh_CN", "zh-Hant-TW" into a locale; a four-letter subtag is the script. */
export function localeFromTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part))
      scriptCode = part;
    else if (countryCode === undefined) countryCode = part;
  }
  return { languageCode, scriptCode, countryCode };
}

/** The locale's text form: its present subtags joined by "_". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/** Language, "_", and a country code of up to three characters in upper case: zh-cn becomes zh_CN. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/**
 * The first of the name, its canonical form, its first two characters in lower case and "fallback"
 * that `exists` accepts, or null.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const candidates = [name, canonicalizedLocale(name), name.substring(0, 2).toLowerCase(), 'fallback'];
  for (const candidate of candidates) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** The registry of catalogues by locale name. */
export class CatalogueRegistry {
  private readonly available = new Map<string, MessageCatalogue>();
  // The last resolved locale name and its catalogue, spared from resolving on every lookup.
  private lastLocale: string | null = null;
  private lastCatalogue: MessageCatalogue | null = null;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Registers the catalogue that `find` gives for the name's canonical form, unless the name is registered. */
  addLocale(localeName: string, find: (canonicalName: string) => MessageCatalogue | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === null) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
    // A cached miss may now have an answer.
    this.lastLocale = null;
    this.lastCatalogue = null;
  }

  /** The names under which catalogues are registered. */
  get localeNames(): string[] {
    return [...this.available.keys()];
  }

  catalogueFor(localeName: string): MessageCatalogue | null {
    if (localeName !== this.lastLocale) {
      const resolved = verifiedLocale(localeName, (n) => this.localeExists(n));
      this.lastCatalogue = resolved === null ? null : (this.available.get(resolved) ?? null);
      this.lastLocale = localeName;
    }
    return this.lastCatalogue;
  }

  lookupMessage(defaultText: string, key: string, args: readonly unknown[], localeName: string): string {
    const catalogue = this.catalogueFor(localeName);
    if (catalogue === null) return defaultText;
    const entry = catalogue.messages.get(key);
    if (entry === undefined) return defaultText;
    return entry(...args);
  }
}

const NO_ARGS: readonly unknown[] = Object.freeze([]);

let registry: CatalogueRegistry | null = null;
let defaultLocale: string | null = null;

/** The installed registry, or null before the first catalogue was initialised. */
export function messageRegistry(): CatalogueRegistry | null {
  return registry;
}

/** Installs an empty registry unless one is installed; answers the registry. */
export function initializeInternalMessageLookup(): CatalogueRegistry {
  registry ??= new CatalogueRegistry();
  return registry;
}

export function getDefaultLocale(): string | null {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The message under `key` in the catalogue of the default locale, else `defaultText`. */
export function message(defaultText: string, key: string, args: readonly unknown[] = NO_ARGS): string {
  if (registry === null || defaultLocale === null) return defaultText;
  return registry.lookupMessage(defaultText, key, args, defaultLocale);
}
