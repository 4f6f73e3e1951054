// How the app writes a double (weights, readings, measures, coordinates) in texts and requests.

/**
 * The shortest decimal text that reads back as the same number; a whole number keeps ".0"
 * (35 → "35.0"), so the service always sees a decimal.
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
