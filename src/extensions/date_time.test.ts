import { TZDate } from '@date-fns/tz';
import { format as formatPattern } from 'date-fns';
import { afterAll, describe, expect, test } from 'vitest';
import { format, parseDateTime } from './date_time';

// In Amsterdam a UTC evening is already the next day locally: the kind decides which date is written.
const machineZone = process.env.TZ;
process.env.TZ = 'Europe/Amsterdam';
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const hm = (date: Date) => formatPattern(date, 'HH:mm');

describe('date-times of the API', () => {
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
