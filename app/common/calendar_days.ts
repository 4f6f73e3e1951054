// Dates counted in calendar days of the device's zone: a day a daylight-saving change shortens
// or lengthens is still one day, which a count of seconds would not give.
import dayjs, { type Dayjs } from 'dayjs';
import { DateTimeFormat, serverDateFormat } from '@app/work/common/date_time_format';

const dayOrMoment = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/;

/** The day a "yyyy-MM-dd" text, or a date and time as the service writes one, names; else null. */
export function serverDayOf(text: string | null | undefined): Dayjs | null {
  const match = typeof text === 'string' ? dayOrMoment.exec(text.trim()) : null;
  if (!match) return null;
  const day = dayjs(match[1]);
  return day.isValid() && day.format(serverDateFormat) === match[1] ? day : null;
}

/** "yyyy-MM-dd" of the day `days` calendar days after `from`. */
export function calendarDaysAfter(from: Dayjs, days: number): string {
  return DateTimeFormat.serverDate(from.startOf('day').add(days, 'day'));
}
