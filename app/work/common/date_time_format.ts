import dayjs, { type Dayjs } from 'dayjs';

// dayjs patterns of the service's date texts.
export const serverDateFormat = 'YYYY-MM-DD';
export const serverDateTimeFormat = 'YYYY-MM-DD HH:mm:ss';
export const serverDateTimeWithoutSecondFormat = 'YYYY-MM-DD HH:mm';
export const digitalDateTimeFormat = 'YYYYMMDDHHmmss';

/** A point in time as dayjs or the platform holds it. */
export type DateTimeValue = Dayjs | Date;

// A Dayjs keeps its own zone (local, or UTC in utc mode); a Date is written in local time.
function format(value: DateTimeValue, pattern: string): string {
  return (dayjs.isDayjs(value) ? value : dayjs(value)).format(pattern);
}

/** The texts in which the client writes dates and times for the service. */
export const DateTimeFormat = {
  /** "2023-05-01": dates in request fields. */
  serverDate: (value: DateTimeValue): string => format(value, serverDateFormat),
  /** "2023-05-01 08:30:05". */
  serverDatetime: (value: DateTimeValue): string => format(value, serverDateTimeFormat),
  /** "2023-05-01 08:30". */
  serverDateTimeWithoutSecond: (value: DateTimeValue): string =>
    format(value, serverDateTimeWithoutSecondFormat),
  /** "20230501083005": names of temporary files. */
  digital: (value: DateTimeValue): string => format(value, digitalDateTimeFormat),
} as const;
