// Dates that the device requests send as "yyyy-MM-dd".
import { DateTimeFormat, type DateTimeValue } from '@app/work/common/date_time_format';

/** A date as a screen holds it: a date value, or a text already in the service's form. */
export type DateParam = DateTimeValue | string;

/** The service's date text; null stays null (a range that was not given). */
export function dateText(value: DateParam | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : DateTimeFormat.serverDate(value);
}
