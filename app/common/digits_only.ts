// The cleaning of every digits-only input (mobile numbers, verification codes, counts).

/**
 * Keeps the digits, then cuts to `max`: a pasted "138 0013 8000" keeps all eleven digits.
 * A field using it must not also cut by length itself (the input's own `maxLength` cuts the
 * raw text first, spaces and dashes included).
 */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}
