// Conversions of the values the farm service sends.

/** True exactly when the value is the number 1; the service sends its flags as 0 and 1. */
export function serverIntToBool(value: unknown): boolean {
  return value === 1;
}

// The one date form the service's dates are read in: date, optional time, optional zone after a time.
const dateForm =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date text of the service as a date-time: with a zone that moment, without one local time.
 * Any other text gives the current time; it never fails.
 */
export function serverToDateTime(text: string): Date {
  const m = dateForm.exec(text);
  if (!m) return new Date();
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const milli = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years below 100 as they are, unlike the Date constructor
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, milli);
  } else {
    const offset =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offset, second, milli);
  }
  return Number.isNaN(date.getTime()) ? new Date() : date;
}
