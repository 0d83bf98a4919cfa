/*
 * Pins down the classes pageConfigClass makes from a field list: the own properties of an
 * instance, what keeps two classes apart, and when the constructor's argument may be left out.
 */
import { describe, expect, test } from 'vitest';
import { optional, pageConfigClass, required } from './page_config_class';

const fields = { id: required<number>(), note: optional<string>() };
const PairPageConfig = pageConfigClass('PairPageConfig', fields);
/**
 * Built from the same `fields` object as the class above, so instances of the two can differ by
 * class alone.
 */
const TwinPageConfig = pageConfigClass('TwinPageConfig', fields);

describe('pageConfigClass', () => {
  test.each([
    [
      'all fields given',
      { id: 3, note: 'x' },
      [
        ['id', 3],
        ['note', 'x'],
      ],
    ],
    [
      'an optional field left out',
      { id: 3 },
      [
        ['id', 3],
        ['note', undefined],
      ],
    ],
    [
      'a field outside the list',
      { id: 3, stray: true },
      [
        ['id', 3],
        ['note', undefined],
      ],
    ],
  ])('every listed field is an own property, in list order (%s)', (_case, given, entries) => {
    // Entries are compared instead of instances because toEqual on objects treats an undefined
    // property as absent; here a missing `note` would shorten the array and fail.
    expect(Object.entries(new PairPageConfig(given))).toEqual(entries);
  });

  test('classes with alike fields stay apart: by instance check and by name', () => {
    const pair = new PairPageConfig({ id: 1 });
    expect(pair).toBeInstanceOf(PairPageConfig);
    expect(pair).not.toBeInstanceOf(TwinPageConfig);
    expect([PairPageConfig.name, pair.constructor.name]).toEqual(['PairPageConfig', 'PairPageConfig']);
  });

  test('a class without required fields is made without an argument', () => {
    const EmptyPageConfig = pageConfigClass('EmptyPageConfig', { note: optional<string>() });
    expect(Object.entries(new EmptyPageConfig())).toEqual([['note', undefined]]);
  });
});
