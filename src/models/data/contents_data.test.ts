/*
 * Checks content blocks, the bodies that hold them and the images beside them. The first group
 * covers the mapping between a block's wire text and its `ContentType`, in both directions and for
 * kinds that are not recognised. The second covers payloads, which are kept and compared as JSON,
 * and the failures that required fields cause. Many cases go through JSON text instead of objects,
 * since details such as 3.0 against 3 exist only in the text.
 */
import { describe, expect, test } from 'vitest';
import { ContentType } from '../enums/content_type';
import { serializers } from '../serializers';
import { parseWireJson } from '../value/wire_json';
import { ArticleData } from './article_data';
import { ContentData } from './content_data';
import { ContentImageData } from './content_image_data';
import { ContentsData } from './contents_data';
import { ThumbnailData } from './thumbnail_data';

/**
 * Names the class in which the field is missing, which may lie several levels below the value
 * being decoded.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * The empty object satisfies the required `data`, so the outcome depends on `type` alone.
 */
const block = (type: unknown) => serializers.deserialize({ type, data: {} }, ContentData);

describe('block kinds', () => {
  // Every kind by the text it travels as: read, then written back.
  test.each<[string, string]>([
    ['paragraph', 'paragraph'],
    ['raw', 'raw'],
    ['header', 'header'],
    ['list', 'list'],
    ['editorImage', 'editorImage'],
    ['embed', 'embed'],
    ['quote', 'quote'],
    ['poll', 'poll'],
    ['checklist', 'checklist'],
    ['RelatedArticles', 'relatedArticles'],
    ['table', 'table'],
    ['editorLiveBlog', 'editorLiveBlog'],
    ['EditorExternalBuzzUrl', 'editorExternalBuzzUrl'],
    ['EditorGallery', 'editorGallery'],
    ['CollectionItem', 'collectionItem'],
    ['EditorMatchcenterMatch', 'matchcenter'],
    ['EditorMatchcenterPlayer', 'player'],
    ['EditorRankingLeagues', 'rankingLeagues'],
    ['EditorMom', 'mom'],
    ['EditorClubWidget', 'club'],
    ['EditorLineupWidget', 'favoriteLineup'],
    ['EditorLineupMostChosenWidget', 'lineupMostChosen'],
    ['EditorInstagramReelUrl', 'instagramReel'],
    ['unknown', 'unknown'],
  ])('"%s" is %s and is written back unchanged', (wire, name) => {
    const value = block(wire);
    expect(value?.type.name).toBe(name);
    // The wire text can differ a lot from the name: "EditorLineupWidget" is read as
    // `favoriteLineup` and must be written as "EditorLineupWidget" again.
    expect(value?.toDynamic().type).toBe(wire);
  });

  test('a kind is also read by its plain name, and then written under its wire name', () => {
    // Selects the kinds whose wire text differs from their name, such as `relatedArticles`,
    // written as "RelatedArticles".
    const renamed = ContentType.values.filter(
      (kind) => serializers.serialize(kind, ContentType) !== kind.name,
    );
    // Guards the loop below against running over an empty or shortened selection. Adding a kind
    // with its own wire text means raising this number.
    expect(renamed).toHaveLength(12);
    for (const kind of renamed) {
      const value = block(kind.name);
      // `toBe` asks for the same instance: both spellings lead to one `ContentType` member.
      expect(value?.type).toBe(kind);
      expect(value?.toDynamic().type).toBe(serializers.serialize(kind, ContentType));
    }
  });

  test.each<[string, unknown]>([
    ['a name in another letter case', 'Paragraph'],
    ['a wire name in another letter case', 'editorgallery'],
    ['a kind nobody knows', 'video'],
    ['the empty text', ''],
    ['a number', 7],
    ['a boolean', true],
    ['an object', { kind: 'paragraph' }],
    ['an array', ['paragraph']],
  ])('%s is unknown and is written back as "unknown"', (_, type) => {
    const value = block(type);
    expect(value?.type).toBe(ContentType.unknown);
    // The received text is not kept. A block that came in as "video" goes out as "unknown", so
    // this round trip loses information.
    expect(value?.toDynamic().type).toBe('unknown');
  });

  test('valueOf goes by the names only', () => {
    expect(ContentType.valueOf('relatedArticles')).toBe(ContentType.relatedArticles);
    // `valueOf` does not know the wire texts: "RelatedArticles" is unknown here, although decoding
    // a block with that type gives `relatedArticles`.
    expect(ContentType.valueOf('RelatedArticles')).toBe(ContentType.unknown);
    expect(ContentType.valueOf('')).toBe(ContentType.unknown);
  });
});

describe('blocks and bodies', () => {
  test.each<[string, string]>([
    ['a number', '5'],
    ['a text', '"tekst"'],
    ['an array', '[3, 1, 2]'],
    ['an object', '{"z": 1, "a": {"y": [true, null, "x"], "b": 2.5}}'],
  ])('a payload that is %s is kept exactly and written back unchanged', (_, payload) => {
    const value = serializers.fromJson(`{"type": "poll", "data": ${payload}}`, ContentData);
    // `JSON.parse` on the expected side only evens out the spacing. Key order still counts, so the
    // object payload must come back with "z" before "a".
    expect(JSON.stringify(value?.toDynamic().data)).toBe(JSON.stringify(JSON.parse(payload)));
  });

  test('payloads compare as JSON: objects by their entries, arrays in order', () => {
    const of = (data: string) => serializers.fromJson(`{"type": "table", "data": ${data}}`, ContentData);
    const ab = of('{"a": 1, "b": 2}');
    const ba = of('{"b": 2, "a": 1}');
    // Key order plays no part in equality, even though it is kept when writing, and the hash has
    // to agree with that.
    expect(ab?.equals(ba)).toBe(true);
    expect(ab?.hash()).toBe(ba?.hash());
    expect(of('[1, 2]')?.equals(of('[2, 1]'))).toBe(false);
    // An entry holding null is still an entry: the left object has one, the right has two, so they
    // differ.
    expect(of('{"a": 1}')?.equals(of('{"a": 1, "b": null}'))).toBe(false);
    // The payloads match here, but the block kinds do not.
    expect(
      of('{"a": 1}')?.equals(serializers.fromJson('{"type": "raw", "data": {"a": 1}}', ContentData)),
    ).toBe(false);
  });

  test.each<[string, string, string, string]>([
    ['a body without "time"', '{"blocks": []}', 'ContentsData', 'time'],
    ['a body with "time": null', '{"time": null, "blocks": []}', 'ContentsData', 'time'],
    ['a block without "data"', '{"time": 1, "blocks": [{"type": "paragraph"}]}', 'ContentData', 'data'],
    [
      'a block with "data": null',
      '{"time": 1, "blocks": [{"type": "raw", "data": null}]}',
      'ContentData',
      'data',
    ],
    ['a block without "type"', '{"time": 1, "blocks": [{"data": {}}]}', 'ContentData', 'type'],
  ])('%s fails the body and the article that holds it', (_, body, cls, field) => {
    // A null counts as missing, for `data` too, although a payload may otherwise be any JSON
    // value.
    expect(() => serializers.fromJson(body, ContentsData)).toThrow(nullField(cls, field));
    const article = `{"id": 1, "title": "T", "url": "U", "content": ${body}}`;
    expect(() => ArticleData.fromDynamic(parseWireJson(article))).toThrow(nullField(cls, field));
    // The article's own message opens with its keys and values as a flat list, starting with `id,
    // 1`, and carries the inner failure further on.
    expect(() => ArticleData.fromDynamic(parseWireJson(article))).toThrow(/^Deserializing '\[id, 1, /);
  });

  test('a body that is left out does not trouble an article, whose content stays absent', () => {
    // Leaving the body out is allowed, whereas a body that is present but incomplete fails the
    // article, as the cases above show.
    expect(ArticleData.fromDynamic({ id: 1, title: 'T', url: 'U' })?.content).toBeUndefined();
  });

  test.each<[string, string, RegExp | string]>([
    ['an image without "url"', '{"id": 3}', nullField('ContentImageData', 'url')],
    ['an image with "id": null', '{"id": null, "url": "a"}', nullField('ContentImageData', 'id')],
    ['an image whose id is a text', '{"id": "3", "url": "a"}', /to 'int' failed/],
    ['an image whose id is 3.0', '{"id": 3.0, "url": "a"}', /to 'int' failed/],
  ])('%s fails', (_, json, failure) => {
    // The input stays text because `JSON.parse` would turn 3.0 into 3, and the last case could
    // then no longer be told from a valid id.
    expect(() => serializers.fromJson(json, ContentImageData)).toThrow(failure);
  });

  test('a picture fails only on a member of the wrong type', () => {
    // A null `origin` is read as absent and is not written back.
    expect(serializers.fromJson('{"origin": null}', ThumbnailData)?.toDynamic()).toEqual({});
    // The number 5 is refused rather than turned into the text "5".
    expect(() => serializers.fromJson('{"origin": 5}', ThumbnailData)).toThrow(/to 'String' failed/);
  });
});
