/*
 * Pins down what the options of `enumType` do to the app's enumerations: `fallback` and
 * `wireNames` steer reading and writing, and `wire: false` leaves the serializer out. JSON is read
 * through `serializer.deserialize`, which takes wire names as well as plain names, while `valueOf`
 * takes plain names only. Results are compared with `toBe` because a name stands for one shared
 * value.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError } from '../value/failures';
import { enumeration } from '../value/fields';
import { valueClass } from '../value/value_class';
import { ArticlesListType } from './articles_list_type';
import { AuthProvider } from './auth_provider';
import { CommentAction } from './comment_action';
import { NewsListType } from './news_list_type';
import { NotificationType } from './notification_type';
import { ResourceType } from './resource_type';
import { SortArticleBy } from './sort_article_by';
import { NThemeMode } from './theme_mode';

describe('reading enumerations from JSON', () => {
  // Matching is case-sensitive, so 'Claps' ends at the fallback. `ResourceType`, which has wire
  // names, turns even a number or an object into its fallback; the enumerations in the next table
  // do not.
  test.each<[string, { serializer: { deserialize(json: unknown): unknown } }, unknown, unknown]>([
    ['NewsListType', NewsListType, 'claps', NewsListType.claps],
    ['NewsListType', NewsListType, 'Claps', NewsListType.nothing],
    ['NewsListType', NewsListType, 'whatever', NewsListType.nothing],
    ['NotificationType', NotificationType, 'newArticle', NotificationType.newArticle],
    ['NotificationType', NotificationType, 'NewArticle', NotificationType.unknown],
    ['ResourceType', ResourceType, 'collection-item', ResourceType.collectionItem],
    ['ResourceType', ResourceType, 'collectionItem', ResourceType.collectionItem],
    ['ResourceType', ResourceType, 'page', ResourceType.nothing],
    ['ResourceType', ResourceType, 5, ResourceType.nothing],
    ['ResourceType', ResourceType, { a: 1 }, ResourceType.nothing],
  ])('%s given %j', (_name, type, json, expected) => {
    expect(type.serializer.deserialize(json)).toBe(expected);
  });

  test.each<[string, { serializer: { deserialize(json: unknown): unknown } }, unknown]>([
    ['NewsListType', NewsListType, 5],
    ['NotificationType', NotificationType, 5],
    ['NotificationType', NotificationType, true],
  ])('%s given %j fails: enumerations without wire texts need a string', (name, type, json) => {
    expect(() => type.serializer.deserialize(json)).toThrow(
      `Deserializing '${String(json)}' to '${name}' failed due to: type '${typeof json === 'number' ? 'int' : 'bool'}' is not a subtype of type 'String'`,
    );
  });

  test('a bad enumeration value fails the whole value that holds it', () => {
    const Message = valueClass('Message', { type: enumeration(NotificationType, 'type') });
    // The outer failure wraps the inner one: it quotes the map as the flat list '[type, 5]' and
    // then carries the enumeration's own message. An unknown text, by contrast, becomes `unknown`
    // and the message decodes.
    expect(() => Message.fromDynamic({ type: 5 })).toThrow(
      /^Deserializing '\[type, 5\]' to 'Message' failed due to: Deserializing '5'/,
    );
    expect(Message.fromDynamic({ type: 'x' })?.type).toBe(NotificationType.unknown);
  });
});

describe('writing enumerations', () => {
  test.each<[unknown, string]>([
    [ResourceType.collectionItem, 'collection-item'],
    [ResourceType.article, 'article'],
    [NewsListType.comments, 'comments'],
    [NotificationType.newArticle, 'newArticle'],
  ])('%s is written as %j', (value, wire) => {
    // A row holds only the value, so its enumeration is found by looking for that same object in
    // the three `values` lists.
    const type = [ResourceType, NewsListType, NotificationType].find((t) =>
      t.values.includes(value as never),
    );
    expect(type?.serializer.serialize(value as never)).toBe(wire);
  });
});

describe('valueOf, names and identity', () => {
  test('exact names give the shared value; other names give the fallback', () => {
    expect(NewsListType.valueOf('comments')).toBe(NewsListType.comments);
    expect(NewsListType.valueOf('Claps')).toBe(NewsListType.nothing);
    expect(NotificationType.valueOf('')).toBe(NotificationType.unknown);
    expect(ResourceType.valueOf('collectionItem')).toBe(ResourceType.collectionItem);
    // The wire name that `deserialize` accepts is an unknown name here and silently gives the
    // fallback, so wire texts must not be passed to `valueOf`.
    expect(ResourceType.valueOf('collection-item')).toBe(ResourceType.nothing);
    expect(String(ResourceType.collectionItem)).toBe('collectionItem');
    expect(ResourceType.values.map((v) => v.name)).toEqual(['article', 'tag', 'collectionItem', 'nothing']);
  });

  test.each(['Dark', 'LIGHT', '', 'auto'])(
    'NThemeMode.valueOf(%j) fails with an argument failure carrying the text',
    (name) => {
      expect(() => NThemeMode.valueOf(name)).toThrow(new ArgumentError(name));
      // `objectContaining` compares the whole message. That matters for the empty name, since
      // `toThrow('')` looks for a substring and would accept any message.
      expect(() => NThemeMode.valueOf(name)).toThrow(expect.objectContaining({ message: name }));
    },
  );

  test('NThemeMode reads its three names back', () => {
    for (const mode of NThemeMode.values) expect(NThemeMode.valueOf(mode.name)).toBe(mode);
  });

  test.each<[unknown, string]>([
    [SortArticleBy.idAsc, 'id'],
    [SortArticleBy.idDesc, '-id'],
    [SortArticleBy.publishedAtAsc, 'published_at'],
    [SortArticleBy.publishedAtDesc, '-published_at'],
  ])('SortArticleBy %s sorts by %j', (value, wire) => {
    expect((value as typeof SortArticleBy.idAsc).toWire()).toBe(wire);
  });

  test('enumerations that never leave the process have no serializer', () => {
    for (const type of [NThemeMode, SortArticleBy, ArticlesListType, AuthProvider, CommentAction]) {
      // The property itself must be absent: one that is present but undefined would still make
      // `in` true.
      expect('serializer' in type).toBe(false);
    }
    expect(ArticlesListType.values.map(String)).toEqual(['main', 'other', 'tag']);
    expect(AuthProvider.values.map(String)).toEqual(['google', 'facebook', 'apple']);
    expect(CommentAction.values.map(String)).toEqual(['edit', 'delete', 'report']);
  });
});
