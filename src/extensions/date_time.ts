import { format as formatPattern } from 'date-fns';

/** The "yyyy-MM-dd" text of the date, as the API takes a date of birth. */
export function format(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd');
}

/**
 * The local midnight of a calendar date (month 1 to 12), or undefined for a day that is not in its month
 * (31 April, 29 February 2001). Years below 100 stay themselves.
 */
export function calendarDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date-time text of stored marks (bookmarks, opened and read notifications):
 * "2026-05-20 14:03:07.123", date and time joined by a space, no zone mark. The platform writes three
 * more digits for the microseconds when they are not all zero; a Date has none.
 */
export function localDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

const localDateTimeForm = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?(Z?)$/;

/**
 * Reads a `localDateTimeText` back (also one with microseconds, a "T" between date and time, or a
 * final "Z" for UTC), without leaning on the browser's own date parsing, which does not take every
 * such text. Undefined for any other text or an impossible date.
 */
export function parseLocalDateTimeText(text: string): Date | undefined {
  const match = localDateTimeForm.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction = '', utc] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hours, minutes, seconds] = parts;
  const milliseconds = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, milliseconds);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, milliseconds);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // A day that rolled over (31 February) is no date. A local time that a clock change skips comes out
  // an hour later; that is still the reading of the text.
  const read = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  if (read[0] !== year || read[1] !== month || read[2] !== day) return undefined;
  return date;
}
