/*
 * Checks that `repeatSafeKeys` tells repeated ids apart and leaves earlier keys alone when the
 * list grows.
 */
import { describe, expect, test } from 'vitest';
import { repeatSafeKeys } from './list_keys';

describe('repeatSafeKeys', () => {
  test.each([
    ['distinct ids keep their own keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeated id is numbered from its second time on', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#1', 'a#2']],
    ['nothing', [], []],
  ])('%s', (_name, ids, keys) => {
    expect(repeatSafeKeys(ids)).toEqual(keys);
  });

  test('an entry keeps its key when entries are added after it, and keys stay unique', () => {
    const before = repeatSafeKeys(['1', '2', '1']);
    const after = repeatSafeKeys(['1', '2', '1', '3', '1']);
    // The third '1' becomes '1#2', after the '1' and '1#1' that both lists share.
    expect(after.slice(0, 3)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });
});
