/*
 * Checks the texts shown for API dates, in two groups. The `timeAgo` group freezes the clock,
 * because the form of an age text depends on the time passed since the date. The `formatDateTime`
 * group needs no fixed clock, as its result follows from its arguments and the time zone. Both
 * groups also cover unreadable texts, which throw, while `timeAgoOrNothing` turns that failure
 * into undefined.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formatDateTime, timeAgo, timeAgoOrNothing } from './string';

// The reader's clock is Amsterdam's (the Vitest configuration), so that texts with a zone designator show
// whether they are written in local time.
describe('timeAgo', () => {
  // The fake clock is set anew before each test, so a test that moves it, as the new-year cases
  // do, leaves the next one at the usual time.
  beforeEach(() => {
    vi.useFakeTimers();
    // 12:00 in Amsterdam (winter time, +01:00).
    vi.setSystemTime(new Date('2026-12-21T11:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both limits belong to the shorter form, because the code compares with "greater than": exactly
  // 86,400,000 ms still gives the time of day, one more gives day and month. A time to come has a
  // negative age and so stays below both limits.
  test.each([
    ['a minute ago: the time of day', '2026-12-21T11:59:00+01:00', '11:59'],
    ['23 hours ago: the time of day', '2026-12-20T13:00:00+01:00', '13:00'],
    ['exactly 24 hours ago: still the time of day', '2026-12-20T12:00:00+01:00', '12:00'],
    ['24 hours and a millisecond ago: day and short month', '2026-12-20T11:59:59.999+01:00', '20 dec.'],
    ['25 hours ago: day and short month', '2026-12-20T11:00:00+01:00', '20 dec.'],
    ['exactly 365 days ago: still without the year', '2025-12-21T12:00:00+01:00', '21 dec.'],
    ['365 days and a millisecond ago: with the year', '2025-12-21T11:59:59.999+01:00', '21 dec., 2025'],
    ['400 days ago: day, short month and year', '2025-11-16T12:00:00+01:00', '16 nov., 2025'],
    ['a time still to come: its time of day', '2026-12-22T08:05:00+01:00', '08:05'],
    ["a UTC text is shown in the reader's clock", '2026-12-21T07:30:00.000000Z', '08:30'],
    ['a text without a zone is local time', '2026-12-21 07:30:00', '07:30'],
  ])('%s', (_name, text, shown) => {
    expect(timeAgo(text, 'nl')).toBe(shown);
  });

  // The form follows the time passed, not the calendar year. From 30 December 23:00 to 1 January
  // 00:30 is 25.5 hours, so the year is left out although it has changed. The last case is 365
  // days and 1.5 hours old, just over the limit.
  test.each([
    ['1.5 hours ago, last year: the time of day', '2026-12-31T23:00:00+01:00', '23:00'],
    ['25.5 hours ago, last year: day and month, no year', '2026-12-30T23:00:00+01:00', '30 dec.'],
    ['a year and a day ago: with the year', '2025-12-31T23:00:00+01:00', '31 dec., 2025'],
  ])('just after new year, %s', (_name, text, shown) => {
    vi.setSystemTime(new Date('2027-01-01T00:30:00+01:00'));
    expect(timeAgo(text, 'nl')).toBe(shown);
  });

  // 3 May lies 232 days before the frozen clock, which selects the day and month form, the one
  // where the language shows.
  test('the month is written in the language asked for; the time of day is always Dutch', () => {
    expect(timeAgo('2026-05-03T10:00:00+02:00', 'en')).toBe('03 May');
    expect(timeAgo('2026-05-03T10:00:00+02:00', 'nl')).toBe('03 mei');
    expect(timeAgo('2026-12-21T09:07:00+01:00', 'en')).toBe('09:07');
  });

  // The third text is a real date in Dutch order, but `timeAgo` reads ISO 8601 only and has no
  // input pattern to offer.
  test.each(['', 'gisteren', '21-12-2026'])('"%s" is no date and fails', (text) => {
    expect(() => timeAgo(text, 'nl')).toThrow(RangeError);
    // The view's form leaves such an age out instead.
    expect(timeAgoOrNothing(text, 'nl')).toBeUndefined();
  });

  test("the view's form gives nothing for no text, and the age for a date", () => {
    expect(timeAgoOrNothing(undefined, 'nl')).toBeUndefined();
    expect(timeAgoOrNothing('2026-05-03T10:00:00+02:00', 'en')).toBe('03 May');
  });
});

describe('formatDateTime', () => {
  // The summer case reads 07:15 UTC as 09:15, two hours on, while the December texts are already
  // at the winter offset of one hour.
  test.each([
    [
      'a date of birth in its stored form',
      '21-12-1990',
      'dd.MM.yy',
      { inputFormat: 'dd-MM-yyyy' },
      '21.12.90',
    ],
    ['an ISO text with its offset', '2026-12-20T09:15:00+01:00', 'dd MMM HH:mm', {}, '20 dec. 09:15'],
    [
      "a UTC text in the reader's clock",
      '2026-07-20T07:15:00Z',
      'dd MMM yyyy, HH:mm',
      {},
      '20 jul. 2026, 09:15',
    ],
    ['an ISO text without a zone, as local time', '2026-12-20 09:15:00', 'HH:mm', {}, '09:15'],
    [
      'fields the input pattern lacks are midnight',
      '20-12-2026',
      'HH:mm',
      { inputFormat: 'dd-MM-yyyy' },
      '00:00',
    ],
  ])('%s', (_name, text, pattern, options, shown) => {
    expect(formatDateTime(text, pattern, 'nl', options)).toBe(shown);
  });

  test('without a locale the app\'s locale "nl" is used', () => {
    expect(formatDateTime('2026-03-01T10:00:00+01:00', 'd MMMM')).toBe('1 maart');
  });

  // `parseISO` and `parse` report failure as an Invalid Date rather than by throwing. The
  // RangeError expected here comes from the check between reading and writing, which names the
  // text.
  test.each([
    ['an empty text', '', {}],
    ['a text that is no date', 'morgen', {}],
    ['a text that does not fit the input pattern', '1990-12-21', { inputFormat: 'dd-MM-yyyy' }],
  ])('%s fails', (_name, text, options) => {
    expect(() => formatDateTime(text, 'dd.MM.yy', 'nl', options)).toThrow(RangeError);
  });
});
