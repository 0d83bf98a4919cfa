/*
 * Exercises the copy-on-write builders and the structural equality and hash they sit beside. The
 * builder tests hold on to a source or an earlier `build()` result, edit the builder further, then
 * check that the held collection kept its content. The last suite runs one table of pairs through
 * `deepEquals` and, for equal pairs, `deepHash`.
 */
import { describe, expect, test } from 'vitest';
import { deepEquals, deepHash, emptyList, ListBuilder, MapBuilder } from './collections';
import { int, text } from './fields';
import { valueClass } from './value_class';

const Point = valueClass('Point', { x: int('x'), label: text('label').optional() });
const point = (x: number) => new Point((b) => (b.x = x));

describe('ListBuilder', () => {
  test('shares the list it was made from until the first change, and never changes a built list', () => {
    const source: readonly number[] = [1, 2, 3];
    const builder = new ListBuilder(source);
    // `toBe` checks identity: a copy with the same numbers would fail here.
    expect(builder.build()).toBe(source);
    builder.add(4);
    const first = builder.build();
    expect(source).toEqual([1, 2, 3]);
    expect(first).toEqual([1, 2, 3, 4]);
    // `build()` gave up ownership, so this removal copies the list first; the sort then works on
    // that same copy, [2, 3, 4].
    builder.removeAt(0);
    builder.sort((a, b) => b - a);
    expect(first).toEqual([1, 2, 3, 4]);
    expect(builder.build()).toEqual([4, 3, 2]);
    expect(new ListBuilder<number>().build()).toBe(emptyList);
  });

  test('edits in place: set, insert, remove by value equality, removeWhere, replace, clear', () => {
    const builder = new ListBuilder([point(1), point(2), point(3)]);
    expect(builder.remove(point(2))).toBe(true);
    expect(builder.remove(point(9))).toBe(false);
    builder.insert(0, point(0));
    // The list is [0, 1, 3] by now, so index 1 holds the point with x 1.
    builder.set(1, point(10));
    builder.removeWhere((p) => p.x === 3);
    expect(builder.build().map((p) => p.x)).toEqual([0, 10]);
    // `set` only overwrites: with two elements even index 2 would throw, whereas `insert` accepts
    // it as an append.
    expect(() => builder.set(5, point(1))).toThrow(RangeError);
    builder.replace([point(7)]);
    expect([...builder].map((p) => p.x)).toEqual([7]);
    builder.clear();
    expect(builder.isEmpty).toBe(true);
  });
});

describe('MapBuilder', () => {
  test('shares the map it was made from until the first change; keeps insertion order', () => {
    const source: ReadonlyMap<string, number> = new Map([
      ['b', 1],
      ['a', 2],
    ]);
    const builder = new MapBuilder(source);
    expect(builder.build()).toBe(source);
    builder.set('c', 3);
    const built = builder.build();
    builder.delete('b');
    expect([...source.keys()]).toEqual(['b', 'a']);
    expect([...built.keys()]).toEqual(['b', 'a', 'c']);
    expect([...builder.build().keys()]).toEqual(['a', 'c']);
  });

  test('updateValue and putIfAbsent', () => {
    const builder = new MapBuilder<number, number>();
    expect(builder.putIfAbsent(1, () => 10)).toBe(10);
    // Key 1 is present, so the second factory is not called and the stored 10 comes back.
    expect(builder.putIfAbsent(1, () => 20)).toBe(10);
    expect(builder.updateValue(1, (v) => v + 1)).toBe(11);
    // An absent key stores the result of `ifAbsent` as it is; `update` is not run on it, hence 0
    // and not 1.
    expect(
      builder.updateValue(
        2,
        (v) => v + 1,
        () => 0,
      ),
    ).toBe(0);
    // The throw comes before any write, so key 3 is missing from the final entries.
    expect(() => builder.updateValue(3, (v) => v)).toThrow(RangeError);
    builder.removeWhere((key) => key === 1);
    expect([...builder]).toEqual([[2, 0]]);
  });
});

describe('deepEquals and deepHash', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['values by their equals', point(1), point(1), true],
    ['different values', point(1), point(2), false],
    ['lists in order', [point(1), 2], [point(1), 2], true],
    ['lists out of order', [1, 2], [2, 1], false],
    ['maps by entries', new Map([[1, point(1)]]), new Map([[1, point(1)]]), true],
    ['objects by entries, any order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['other objects by identity', new Date(0), new Date(0), false],
  ])('%s', (_label, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // Unequal pairs are left out because their hashes may coincide: both dates hash to 0.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });
});
