/** The ear-tag search of the vaccine lists: left out when absent, empty or only blanks. */
export function numberFilter(number: string | null | undefined): { number?: string } {
  return number !== null && number !== undefined && number.trim() !== '' ? { number } : {};
}
