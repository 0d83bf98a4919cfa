import { TZDate, tzOffset } from '@date-fns/tz';
import { addHours, parseISO } from 'date-fns';

// Football kick-offs are shown moved by the whole hours of the settings' time zone. The zone data comes
// with the browser's Intl, so there is nothing to load before the first lookup.

const minutesPerHour = 60;

// A JavaScript Date is an instant that date-fns writes in the device's zone. A date-time that has to keep
// its UTC clock (a kick-off sent with a zone designator) is a TZDate in "UTC", which date-fns writes and
// shifts in UTC, so it is never moved a second time into local time.
const zoneDesignator = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * Reads an ISO 8601 date-time keeping its kind: a text with a zone designator gives a UTC date-time, one
 * without gives local time. An Invalid Date for a text that cannot be read.
 */
export function parseDateTime(text: string): Date {
  const instant = parseISO(text);
  if (Number.isNaN(instant.getTime())) return instant;
  return zoneDesignator.test(text.trim()) ? new TZDate(instant.getTime(), 'UTC') : instant;
}

/**
 * The date-time moved by the whole hours of `timeZone`'s offset at that instant (+5:30 moves 5 hours,
 * -3:30 moves -3). The result is of the same kind as `date`: a UTC TZDate stays in UTC, a plain Date is
 * local. An absent or unknown zone moves nothing.
 */
export function toSettingTimeZone(date: Date, timeZone: string | null | undefined): Date {
  const offset = timeZone ? tzOffset(timeZone, date) : Number.NaN;
  const hours = Number.isNaN(offset) ? 0 : Math.trunc(offset / minutesPerHour);
  return addHours(date, hours);
}
