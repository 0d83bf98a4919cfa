/*
 * Pins down which outside values may enter a request path and how they are written, one table of
 * accepted and one of refused values for ids and names, and the same for slugs.
 */
import { describe, expect, test } from 'vitest';
import { idSegment, slugSegment, textSegment } from './path_segments';

describe('path segments from outside values', () => {
  test.each([
    [0, '0'],
    [1003, '1003'],
  ])('the id %j is written %j', (id, text) => {
    expect(idSegment(id)).toBe(text);
  });

  // 2 ** 53 is the first integer past the range in which every integer has its own number value.
  test.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('the id %j is refused', (id) => {
    expect(() => idSegment(id)).toThrow(/Not an id/);
  });

  // "%2e%2e" has its percent signs encoded again, so decoding it once gives back that text and not
  // "..".
  test.each([
    ['FC Waalhoven', 'FC%20Waalhoven'],
    ['Eerste-Klasse-Waalland', 'Eerste-Klasse-Waalland'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('the name %j becomes the one segment %j', (name, segment) => {
    expect(textSegment(name)).toBe(segment);
  });

  test.each(['', '.', '..'])('the name %j is refused', (name) => {
    expect(() => textSegment(name)).toThrow(/path segment/);
  });

  test.each([
    ['feest-in-waalhoven', 'feest-in-waalhoven'],
    ['1003', '1003'],
    ['café-de-brug', 'caf%C3%A9-de-brug'],
    ['100%-zeker', '100%25-zeker'],
  ])('the slug %j is sent as %j', (slug, segment) => {
    expect(slugSegment(slug)).toBe(segment);
  });

  // The first three are refused by the name rule, the rest for containing a separator.
  test.each(['', '.', '..', '../user/profile', 'a/b', 'a\\b', 'feest?page=2', 'feest#top'])(
    'the slug %j is refused',
    (slug) => {
      expect(() => slugSegment(slug)).toThrow();
    },
  );
});
