/** How long an answer without cache headers is served before it is fetched again. */
export const defaultValidityMs = 7 * 24 * 60 * 60 * 1000;

export interface Freshness {
  /** The answer forbids keeping it ("no-store"). */
  noStore: boolean;
  validUntil: number;
}

function directives(cacheControl: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of cacheControl.split(',')) {
    const [name, ...value] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key) map.set(key, value.join('=').trim().replace(/^"|"$/g, ''));
  }
  return map;
}

/** When an answer fetched at `fetchedAt` stops being fresh, after its Cache-Control, Age and Expires headers. */
export function freshnessOf(headers: Headers, fetchedAt: number, fallbackMs = defaultValidityMs): Freshness {
  const control = directives(headers.get('Cache-Control') ?? '');
  const noStore = control.has('no-store');
  if (control.has('no-cache')) return { noStore, validUntil: fetchedAt };
  const maxAge = control.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) {
    const age = Number(/^\d+$/.test(headers.get('Age') ?? '') ? headers.get('Age') : 0);
    return { noStore, validUntil: fetchedAt + Math.max(0, Number(maxAge) - age) * 1000 };
  }
  const expires = headers.get('Expires');
  if (expires !== null) {
    // HTTP dates spell the month; a bare number such as "0" is no date.
    const at = /[a-z]{3}/i.test(expires) ? Date.parse(expires) : NaN;
    const date = Date.parse(headers.get('Date') ?? '');
    // An unreadable date ("0") means already expired; relative to the server's clock when it sent one.
    if (Number.isNaN(at)) return { noStore, validUntil: fetchedAt };
    return { noStore, validUntil: Number.isNaN(date) ? at : fetchedAt + Math.max(0, at - date) };
  }
  return { noStore, validUntil: fetchedAt + fallbackMs };
}
