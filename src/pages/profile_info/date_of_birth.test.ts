/*
 * Checks the date line of the profile: a real date stored as dd-MM-yyyy is shortened, other text
 * comes back unchanged, and a missing date stays undefined.
 */
import { expect, test } from 'vitest';
import { dateOfBirthText } from './date_of_birth';

// 29 February reads in 2000, a leap year, but not in 2001, so that text is kept.
test.each([
  ['05-11-1987', '05.11.87'],
  ['14-03-1988', '14.03.88'],
  ['01-01-0001', '01.01.01'],
  ['29-02-2000', '29.02.00'],
  // Kept as stored: nothing that does not read strictly is guessed at.
  ['29-02-2001', '29-02-2001'],
  ['31-04-1990', '31-04-1990'],
  ['5-11-1987', '5-11-1987'],
  ['1987-11-05', '1987-11-05'],
  ['05-11-1987 ', '05-11-1987 '],
  ['', ''],
])('%j shows as %j', (stored, shown) => {
  expect(dateOfBirthText(stored)).toBe(shown);
});

test('no stored date shows nothing of its own', () => {
  expect(dateOfBirthText(undefined)).toBeUndefined();
});
