import { afterAll, describe, expect, test } from 'vitest';
import { fixtureWithTime } from '../test_support/football_fixtures';
import { gradeText, kickOffClock, kickOffDate, scoreText } from './fixture_texts';

const testZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = testZone;
});

const at = (dateTime: string | undefined) =>
  fixtureWithTime(dateTime === undefined ? {} : { starting_at: { date_time: dateTime } });

describe('the kick-off', () => {
  test.each([
    // The soccer API's form is the UTC clock; the phone's own zone never enters.
    ['the API form, phone in Amsterdam', 'Europe/Amsterdam', '2026-12-21 13:30:00', 'UTC', '13:30'],
    ['the API form, phone in New York', 'America/New_York', '2026-12-21 13:30:00', 'UTC', '13:30'],
    [
      'the API form, moved to Amsterdam in winter',
      'America/New_York',
      '2026-12-21 13:30:00',
      'Europe/Amsterdam',
      '14:30',
    ],
    [
      'the API form, moved to Amsterdam in summer',
      'Asia/Tokyo',
      '2026-07-05 13:30:00',
      'Europe/Amsterdam',
      '15:30',
    ],
    ['with a "T" and no seconds', 'Europe/Amsterdam', '2026-12-21T13:30', 'UTC', '13:30'],
    ['a designator keeps its instant', 'Europe/Amsterdam', '2026-12-21T13:30:00+01:00', 'UTC', '12:30'],
    [
      'an unknown settings zone moves nothing',
      'Europe/Amsterdam',
      '2026-12-21 13:30:00',
      'Mars/Olympus',
      '13:30',
    ],
    ['no settings zone moves nothing', 'Europe/Amsterdam', '2026-12-21 13:30:00', undefined, '13:30'],
  ])('%s', (_name, phoneZone, dateTime, settingsZone, clock) => {
    process.env.TZ = phoneZone;
    expect(kickOffClock(at(dateTime), settingsZone)).toBe(clock);
  });

  test.each([
    ['no kick-off at all', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'morgen middag'],
  ])('%s gives no clock time and no date line', (_name, dateTime) => {
    expect(kickOffClock(at(dateTime), 'Europe/Amsterdam')).toBeUndefined();
    expect(kickOffDate(at(dateTime), 'MMMMd')).toBeUndefined();
  });

  test('the date lines keep the date sent while the clock time moves past midnight', () => {
    const lateKickOff = at('2026-12-21 23:30:00');
    expect(kickOffClock(lateKickOff, 'Europe/Amsterdam')).toBe('00:30');
    expect(
      (['MMMMd', 'E', 'd', 'MMMMEEEEd', 'yMMMMEEEEd'] as const).map((skeleton) =>
        kickOffDate(lateKickOff, skeleton),
      ),
    ).toEqual(['21 december', 'ma', '21', 'maandag 21 december', 'maandag 21 december 2026']);
  });
});

describe('score and grade texts', () => {
  test.each([
    ['2-1', '2 - 1'],
    ['10-0', '10 - 0'],
    ['', ''],
    [undefined, '-'],
  ])('score %j reads %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  test.each([
    [7, '7.0'],
    [0, '0.0'],
    [10, '10.0'],
    [7.5, '7.5'],
    [8.33, '8.33'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('grade %d reads %j', (grade, text) => {
    expect(gradeText(grade)).toBe(text);
  });
});
