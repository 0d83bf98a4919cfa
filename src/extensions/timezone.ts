import { tzOffset } from '@date-fns/tz';
import { addHours } from 'date-fns';

// Football kick-offs are shown moved by the whole hours of the settings' time zone. The zone data comes
// with the browser's Intl, so there is nothing to load before the first lookup.

const minutesPerHour = 60;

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
