/*
 * Decodes menu entries and slug router answers from plain JSON and checks what survives, what is
 * written back and what makes decoding fail. Menu cases start from one valid entry and change
 * single fields, so each failure has one cause. Router answers hold a resource of any JSON type,
 * which must pass through untouched.
 */
import { describe, expect, test } from 'vitest';
import { MenuData } from './menu_data';
import { RouterData } from './router_data';

/**
 * Builds the message for a missing required field. `toThrow` searches for it as a substring, so
 * any text wrapped around it does not matter.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * `fields` is spread last and so overrides the defaults: `entry(2, { url: undefined })` has no
 * usable url.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Menu ${id}`,
  resource_type: 'tag',
  url: `/menu-${id}`,
  ...fields,
});

describe('menus', () => {
  test('an entry without a resource keeps it absent and writes none', () => {
    const [a, b] = MenuData.fromDynamics([entry(1), entry(2, { resource_id: null })]);
    expect([a?.resourceId, b?.resourceId]).toEqual([undefined, undefined]);
    // `Object.keys` would also list a key whose value is undefined, so this proves the resource
    // key is left out altogether.
    expect(Object.keys(a?.toDynamic() ?? {})).toEqual(['id', 'name', 'resource_type', 'url']);
  });

  test('any kind of entry decodes, and the stored menu reads back the same', () => {
    const menu = MenuData.fromDynamics([
      entry(1, { resource_type: 'page', resource_id: 4, url: '/community' }),
      entry(2, { resource_type: 'playschedule' }),
      entry(3, { resource_type: 'iets-anders' }),
    ]);
    expect(menu.map((m) => m.resource_type)).toEqual(['page', 'playschedule', 'iets-anders']);
    // Passing through real JSON text drops anything that text cannot carry, as storing the menu
    // would.
    const stored = JSON.parse(JSON.stringify(menu.map((m) => m.toDynamic())));
    expect(MenuData.fromDynamics(stored).every((m, i) => m.equals(menu[i]))).toBe(true);
    expect(MenuData.fromDynamics([])).toEqual([]);
  });

  test.each<[string, unknown[], string | RegExp]>([
    [
      'an entry without url',
      [entry(1), entry(2, { url: undefined }), entry(3)],
      nullField('MenuData', 'url'),
    ],
    ['an entry without kind', [entry(1, { resource_type: null })], nullField('MenuData', 'resource_type')],
    ['an id as a text', [entry(1, { id: '1' })], /to 'int' failed/],
    ['a null entry', [entry(1), null], 'iterable contained invalid element: null'],
  ])('a menu with %s fails as a whole', (_, json, failure) => {
    // In the first row valid entries stand on both sides of the broken one, yet no partial menu is
    // returned.
    expect(() => MenuData.fromDynamics(json)).toThrow(failure);
  });
});

describe('slug router answers', () => {
  test.each<[string, unknown]>([
    ['an object', { id: 8, title: 'Verkeer' }],
    ['an array', [{ id: 201 }]],
    ['a text', 'artikel'],
    ['a number', 1001],
    ['false', false],
  ])('a resource that is %s is kept as it came', (_, resource) => {
    // The `false` row shows that only null or a missing key counts as absent, not every falsy
    // value.
    const answer = RouterData.fromDynamic({ resource, key: 'article' });
    expect(answer?.resource).toEqual(resource);
    expect(answer?.toDynamic()).toEqual({ resource, key: 'article' });
  });

  test('an answer without resource or key fails', () => {
    expect(() => RouterData.fromDynamic({ resource: null, key: 'tag' })).toThrow(
      nullField('RouterData', 'resource'),
    );
    expect(() => RouterData.fromDynamic({ resource: {} })).toThrow(nullField('RouterData', 'key'));
  });
});
