/*
 * Checks how date texts are written and read, with inputs whose right answer depends on telling
 * UTC from local time. The first test proves the clock the others count on. The next group joins
 * `format` with `parseDateTime`, since a date keeps its UTC day only when it was parsed as the UTC
 * kind. The last group sends stored-mark texts through writer and reader, then tries the reader on
 * its own.
 */
import { TZDate } from '@date-fns/tz';
import { format as formatPattern } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { format, localDateTimeText, parseLocalDateTimeText } from './date_time';
import { parseDateTime } from './timezone';

// The tests run in Amsterdam's time zone (the Vitest configuration), where a UTC evening is already the
// next day locally: the kind decides which date is written.
const hm = (date: Date) => formatPattern(date, 'HH:mm');

// `getTimezoneOffset` counts the minutes from local time to UTC, so a zone ahead of UTC gives a
// negative number: +01:00 is -60.
test("the tests run on Amsterdam's clock: one hour ahead of UTC in winter, two in summer", () => {
  expect([new Date(2026, 0, 10).getTimezoneOffset(), new Date(2026, 6, 10).getTimezoneOffset()]).toEqual([
    -60, -120,
  ]);
});

describe('date-times of the API', () => {
  // 23:30 UTC on the 21st is 00:30 on the 22nd in Amsterdam, so a plain Date in the second case
  // would give 1990-12-22.
  test.each([
    ['a local date-time', new Date(1990, 11, 21, 23, 30), '1990-12-21'],
    [
      'a UTC date-time late in the evening keeps its UTC date',
      parseDateTime('1990-12-21T23:30:00Z'),
      '1990-12-21',
    ],
  ])('format: %s', (_name, date, text) => {
    expect(format(date)).toBe(text);
  });

  test.each([
    ['"Z"', '2026-01-10T13:30:00Z', true],
    ['an offset with colon', '2026-01-10T14:30:00+01:00', true],
    ['an offset without colon', '2026-01-10T14:30:00+0100', true],
    ['no zone', '2026-01-10T13:30:00', false],
    ['no zone, space between date and time', '2026-01-10 13:30:00', false],
  ])('parseDateTime with %s: UTC kind %s', (_name, text, utc) => {
    const date = parseDateTime(text);
    expect(date instanceof TZDate).toBe(utc);
    // Every text is 13:30 in its own kind: UTC clock for the texts with a zone, local clock for the others.
    expect(hm(date)).toBe('13:30');
  });

  test('parseDateTime gives an Invalid Date for a text that is no date', () => {
    expect(Number.isNaN(parseDateTime('aftrap').getTime())).toBe(true);
  });
});

describe('local date-time texts of stored marks', () => {
  test.each([
    [new Date(2026, 4, 20, 14, 3, 7, 123), '2026-05-20 14:03:07.123'],
    [new Date(2026, 0, 2, 0, 0, 0, 0), '2026-01-02 00:00:00.000'],
    [new Date(987, 11, 31, 23, 59, 59, 9), '0987-12-31 23:59:59.009'],
  ])('%s is written as %s and read back', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
    expect(parseLocalDateTimeText(text)).toEqual(date);
  });

  // A fraction is padded to six digits and cut to milliseconds: ".5" becomes 500000 and gives 500,
  // ".123456" gives 123.
  test.each([
    ['microseconds', '2026-05-20 14:03:07.123456', new Date(2026, 4, 20, 14, 3, 7, 123)],
    ['no fraction', '2026-05-20 14:03:07', new Date(2026, 4, 20, 14, 3, 7)],
    ['a "T"', '2026-05-20T14:03:07.5', new Date(2026, 4, 20, 14, 3, 7, 500)],
    ['UTC', '2026-05-20 12:03:07.000Z', new Date(Date.UTC(2026, 4, 20, 12, 3, 7))],
  ])('reads %s', (_case, text, date) => {
    expect(parseLocalDateTimeText(text)).toEqual(date);
  });

  // The first three fit the text form and fail on their values: 30 February rolls over to 2 March,
  // hour 24 and minute 60 are out of range. The others already fail the form.
  test.each([
    '2026-02-30 10:00:00.000',
    '2026-05-20 24:00:00.000',
    '2026-05-20 14:60:00.000',
    '2026-05-20 14:03:07.1234567',
    '2026-05-20',
    '20-05-2026 14:03:07',
    '2026-05-20 14:03:07+02:00',
    ' 2026-05-20 14:03:07',
    '',
  ])('refuses %j', (text) => {
    expect(parseLocalDateTimeText(text)).toBeUndefined();
  });
});
