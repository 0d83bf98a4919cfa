/*
 * Feeds JSON text through the wire parser into the helpers that services use on answers, so number
 * forms are tested as they arrive rather than as JavaScript literals.
 */
import { describe, expect, test } from 'vitest';
import { parseWireJson } from '../models/value/wire_json';
import { integerOf, memberOf, present } from './service_support';

describe('reading answers', () => {
  test.each([
    ['3', 3],
    ['-7', -7],
    ['1234567890123456', 1234567890123456],
  ])('the integer %s reads as %d', (text, expected) => {
    expect(integerOf(parseWireJson(text))).toBe(expected);
  });

  // 3.0 and 1e2 are whole in value but not written as integers; the last one is, but exceeds the
  // safe range.
  test.each(['3.0', '3.5', '1e2', '"3"', 'null', '12345678901234567890'])('%s is no integer', (text) => {
    expect(() => integerOf(parseWireJson(text))).toThrow();
  });

  test.each(['[]', '"x"', 'null', '3'])('a member of %s cannot be read', (text) => {
    expect(() => memberOf(parseWireJson(text), 'data')).toThrow(/Map/);
  });

  test('an absent value fails; a present one passes', () => {
    expect(() => present(undefined, 'PollData')).toThrow("type 'Null' is not a subtype of type 'PollData'");
    // 0 is falsy yet present: only undefined counts as absent.
    expect(present(0, 'int')).toBe(0);
  });
});
