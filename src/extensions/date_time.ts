import { TZDate } from '@date-fns/tz';
import { format as formatPattern, parseISO } from 'date-fns';

// A JavaScript Date is an instant that date-fns writes in the device's zone. A date-time that has to keep
// its UTC clock (a kick-off sent with a zone designator) is a TZDate in "UTC", which date-fns writes and
// shifts in UTC, so it is never moved a second time into local time.

const zoneDesignator = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** The "yyyy-MM-dd" text of the date, as the API takes a date of birth. */
export function format(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd');
}

/**
 * Reads an ISO 8601 date-time keeping its kind: a text with a zone designator gives a UTC date-time, one
 * without gives local time. An Invalid Date for a text that cannot be read.
 */
export function parseDateTime(text: string): Date {
  const instant = parseISO(text);
  if (Number.isNaN(instant.getTime())) return instant;
  return zoneDesignator.test(text.trim()) ? new TZDate(instant.getTime(), 'UTC') : instant;
}
