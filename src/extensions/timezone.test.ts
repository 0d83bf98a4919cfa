/*
 * Checks the shift of kick-offs to the settings' time zone for both kinds of date-time that
 * `parseDateTime` gives. Each case parses a text, moves it and reads the clock of the result, and
 * also checks that the kind has survived the move. The kind matters because date-fns writes a
 * TZDate in its own zone and a plain Date in the device's.
 */
import { TZDate } from '@date-fns/tz';
import { format as formatPattern } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { parseDateTime, toSettingTimeZone } from './timezone';

// The device is in Amsterdam (the Vitest configuration), so a UTC kick-off shown in local time would be
// moved a second time.
const hm = (date: Date) => formatPattern(date, 'HH:mm');

describe('toSettingTimeZone', () => {
  // Offsets are cut toward zero: Kolkata's 330 minutes are 5.5 hours and move 5, St. John's -210
  // are -3.5 and move -3. Rounding down would move -4 and show 09:30.
  test.each([
    ['Amsterdam in winter: 1 hour', '2026-01-10 13:30:00', 'Europe/Amsterdam', '14:30'],
    ['Amsterdam in summer: 2 hours', '2026-07-10 13:30:00', 'Europe/Amsterdam', '15:30'],
    ['Kolkata, +5:30: only the 5 whole hours', '2026-01-10 13:30:00', 'Asia/Kolkata', '18:30'],
    ["St. John's in winter, -3:30: -3 hours", '2026-01-10 13:30:00', 'America/St_Johns', '10:30'],
    ['UTC: nothing', '2026-01-10 13:30:00', 'UTC', '13:30'],
    ['an absent zone: nothing', '2026-01-10 13:30:00', undefined, '13:30'],
    ['an empty zone name: nothing', '2026-01-10 13:30:00', '', '13:30'],
    ['an unknown zone: nothing', '2026-01-10 13:30:00', 'Europe/Waalbode', '13:30'],
  ])('a local kick-off, %s', (_name, text, zone, shown) => {
    const kickOff = parseDateTime(text);
    expect(kickOff).not.toBeInstanceOf(TZDate);
    const moved = toSettingTimeZone(kickOff, zone);
    expect(moved).not.toBeInstanceOf(TZDate);
    expect(hm(moved)).toBe(shown);
  });

  // Around the clock change the offset goes from 60 to 120 minutes, so kick-offs one hour apart in
  // UTC show two hours apart: 01:30 and 03:30.
  test.each([
    ['Amsterdam in winter', '2026-01-10T13:30:00Z', 'Europe/Amsterdam', '14:30'],
    ['Amsterdam in summer', '2026-07-10T13:30:00.000000Z', 'Europe/Amsterdam', '15:30'],
    ['Kolkata', '2026-01-10T13:30:00Z', 'Asia/Kolkata', '18:30'],
    ['an absent zone', '2026-01-10T13:30:00Z', null, '13:30'],
    // The offset is the one at the kick-off's instant: summer time starts at 01:00 UTC.
    ['Amsterdam half an hour before summer time', '2026-03-29T00:30:00Z', 'Europe/Amsterdam', '01:30'],
    ['Amsterdam half an hour into summer time', '2026-03-29T01:30:00Z', 'Europe/Amsterdam', '03:30'],
  ])('a UTC kick-off stays in UTC and moves once, %s', (_name, text, zone, shown) => {
    const moved = toSettingTimeZone(parseDateTime(text), zone);
    expect(moved).toBeInstanceOf(TZDate);
    expect((moved as TZDate).timeZone).toBe('UTC');
    expect(hm(moved)).toBe(shown);
  });

  // The shift has to give a new object, since a caller may still need the true instant of the
  // kick-off it passed in.
  test('the given date-time is not changed', () => {
    const kickOff = parseDateTime('2026-01-10T13:30:00Z');
    toSettingTimeZone(kickOff, 'Asia/Kolkata');
    expect(kickOff.getTime()).toBe(Date.parse('2026-01-10T13:30:00Z'));
  });
});
