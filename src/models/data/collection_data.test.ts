/*
 * Checks how collection items and pages decode from wire data and how an item's fields are indexed
 * by label. Each case hands a plain object to `fromDynamic` and then looks at the typed members,
 * the `toDynamic` output or the thrown message. That keeps three outcomes apart: an absent list,
 * an empty list and a refused value. Cases based on the shared fixtures start from a `wireCopy` of
 * them.
 */
import { describe, expect, test } from 'vitest';
import { collectionWire, pageWire, wireCopy } from '../../test_support/model_fixtures';
import { CollectionData } from './collection_data';
import { FieldData } from './field_data';
import { PageData } from './page_data';

/**
 * `toThrow` with a string looks for a substring, so this text is also found inside a longer
 * message that an enclosing class puts around it.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * Without a third argument the `value` key is present but undefined, which decodes like a field
 * that has no value.
 */
const field = (id: number, label: string, value?: string) => ({ id, label, type: 'text', value });

describe('fields by label', () => {
  test.each<[string, Record<string, unknown>[] | undefined, [string, number][]]>([
    ['no list', undefined, []],
    ['an empty list', [], []],
    [
      'distinct labels',
      [field(1, 'Merk'), field(2, 'Prijs'), field(3, 'Afbeelding')],
      [
        ['Merk', 1],
        ['Prijs', 2],
        ['Afbeelding', 3],
      ],
    ],
    [
      'a label met again',
      [field(1, 'Merk'), field(2, 'Prijs'), field(3, 'Merk')],
      [
        ['Merk', 3],
        ['Prijs', 2],
      ],
    ],
    [
      'labels that differ in letter case',
      [field(1, 'prijs'), field(2, 'Prijs')],
      [
        ['prijs', 1],
        ['Prijs', 2],
      ],
    ],
  ])('%s', (_, fields, entries) => {
    const item = CollectionData.fromDynamic({ id: 7, fields });
    const byLabel = FieldData.mapLabelToField(item?.fields);
    // Spreading the map lists its entries in insertion order, so this checks positions too. Labels
    // Merk, Prijs, Merk with ids 1, 2, 3 must give Merk 3 and then Prijs 2, because setting an
    // existing key keeps its first place.
    expect([...byLabel].map(([label, f]) => [label, f.id])).toEqual(entries);
  });

  test('each call gives a new map, and changing it leaves the item alone', () => {
    const item = CollectionData.fromDynamic(wireCopy(collectionWire));
    const first = FieldData.mapLabelToField(item?.fields);
    // Removes the entry from the first map alone; the second map is built again from the item's
    // list and must still have it.
    first.delete('Merk');
    const second = FieldData.mapLabelToField(item?.fields);
    expect(second.get('Merk')?.value).toBe('Rivo');
    expect(item?.fields?.length).toBe(2);
  });

  test('a field without "meta_type" writes none; one without a label fails the item and its list', () => {
    const item = CollectionData.fromDynamic({ id: 7, fields: [{ ...field(1, 'Merk'), meta_type: null }] });
    expect(item?.fields?.[0]?.meta_type).toBeUndefined();
    expect(item?.toDynamic().fields).toEqual([{ id: 1, label: 'Merk', type: 'text' }]);
    const broken = { id: 8, fields: [{ id: 1, type: 'text' }] };
    expect(() => CollectionData.fromDynamic(broken)).toThrow(nullField('FieldData', 'label'));
    // The first item is valid, yet no shortened list comes back: one bad field in the second item
    // makes the whole call throw.
    expect(() => CollectionData.fromDynamics([{ id: 7 }, broken])).toThrow(nullField('FieldData', 'label'));
  });
});

describe('collection items and pages', () => {
  test('an item with only an id has every list absent, not empty', () => {
    const item = CollectionData.fromDynamic({ id: 7, claps_users_count: 12 });
    expect([item?.fields, item?.relatedItems, item?.contentImages, item?.content]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The member `clapOthers` is filled from the wire key `claps_users_count`; the two names
    // differ.
    expect(item?.clapOthers).toBe(12);
    expect(CollectionData.fromDynamic({ id: 7, fields: [] })?.fields).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a collection without id',
      { id: 7, collection: { slug: 'android-apps' } },
      nullField('CollectionItemData', 'id'),
    ],
    ['an image without url', { id: 7, content_images: [{ id: 1 }] }, nullField('ContentImageData', 'url')],
  ])('an item with %s fails', (_, json, failure) => {
    // An optional member may be left out, but once it is present it has to be complete. The outer
    // `id` is valid in both cases, so the failure can come from the nested value alone.
    expect(() => CollectionData.fromDynamic(json)).toThrow(failure);
  });

  test('a page cannot do without its body; its view count is optional and written last', () => {
    const { content: _, ...withoutBody } = wireCopy(pageWire);
    // The missing body is not reported as a null `content`. The error comes from the nested
    // builder, which stops at `time`, the first required field that `ContentsData` declares.
    expect(() => PageData.fromDynamic(withoutBody)).toThrow(
      `Tried to build class "PageData" but nested builder for field "content" threw: ${nullField('ContentsData', 'time')}`,
    );
    // An explicit null gives the same nested builder failure as a missing key.
    expect(() => PageData.fromDynamic({ ...withoutBody, content: null })).toThrow(
      /nested builder for field "content"/,
    );
    const { views: __, ...withoutViews } = wireCopy(pageWire);
    const page = PageData.fromDynamic(withoutViews);
    expect(page?.views).toBeUndefined();
    // Array comparison is ordered, so this fixes the order in which keys are written and shows
    // that an absent `views` leaves no key behind.
    expect(Object.keys(page?.toDynamic() ?? {})).toEqual(['id', 'title', 'slug', 'type', 'content']);
  });
});
