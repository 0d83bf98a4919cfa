/*
 * Decodes articles from wire JSON and checks the resulting fields, the two home feed getters and
 * the slug lookup. Most cases extend one minimal article with a single member, so that this member
 * alone decides the outcome. Cases that depend on how a number was written go through
 * parseWireJson as text, while the others hand plain objects to fromDynamic. Failures are matched
 * by message, which pins the class and field that rejected the input.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../core/config';
import { articleWire, nestedArticleWire, tagWire, wireCopy } from '../../test_support/model_fixtures';
import { parseWireJson } from '../value/wire_json';
import { ArticleData, ArticleDataBuilder } from './article_data';
import { TagData } from './tag_data';

/**
 * The class named is the one that lacks the value: an article whose author has no user name fails
 * with UserData, not ArticleData.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * Just enough for a decode, since a missing tags list becomes an empty one. Tests spread it into a
 * new object because decoding may write to the object it receives.
 */
const minimal = { id: 1, title: 'T', url: 'U' };

/** An article whose one extra member is given as JSON text, as it arrives from a service. */
const withMember = (key: string, json: string) =>
  ArticleData.fromDynamic(parseWireJson(`{"id": 1, "title": "T", "url": "U", "${key}": ${json}}`));

describe('the comments switch', () => {
  // Among integers only 1 means true. The 17-digit number lies above 2^53, where a plain number is
  // no longer exact; whether it arrives as a number or as a NumberLexeme, it ends as false.
  test.each<[string, boolean | undefined]>([
    ['1', true],
    ['0', false],
    ['2', false],
    ['-1', false],
    ['12345678901234567', false],
    ['true', true],
    ['false', false],
    ['null', undefined],
  ])('"enable_comments": %s reads as %s', (json, expected) => {
    expect(withMember('enable_comments', json)?.enableComments).toBe(expected);
  });

  test('is absent when the article has none, and is always written as a boolean', () => {
    expect(ArticleData.fromDynamic({ ...minimal })?.enableComments).toBeUndefined();
    // The 1 is replaced before the fields are decoded, so the article holds and writes a real
    // boolean.
    expect(withMember('enable_comments', '1')?.toDynamic().enable_comments).toBe(true);
  });

  // Strings are not converted, and 1.0 is not taken for an integer. This needs parseWireJson:
  // JSON.parse would turn 1.0 into 1, which would then read as true.
  test.each([['"1"'], ['1.0'], ['"true"']])('"enable_comments": %s fails', (json) => {
    expect(() => withMember('enable_comments', json)).toThrow(/to 'bool' failed/);
  });

  test("is mended in the caller's own object", () => {
    const json: Record<string, unknown> = { ...minimal, enable_comments: 1 };
    ArticleData.fromDynamic(json);
    expect(json.enable_comments).toBe(true);
  });

  test('is mended in every article of a list', () => {
    const list = ArticleData.fromDynamics([
      { ...minimal, enable_comments: 1 },
      { ...minimal, id: 2, enable_comments: 0 },
    ]);
    expect(list.map((a) => a.enableComments)).toEqual([true, false]);
  });

  test('is not mended in related articles, inside an article or a tag', () => {
    // The preparing step sees only the object given to ArticleData.fromDynamic, so a nested 1
    // reaches the boolean field as a number and fails the whole decode.
    const related = { ...wireCopy(nestedArticleWire), enable_comments: 1 };
    const article = { ...wireCopy(articleWire), related_articles: [related] };
    expect(() => ArticleData.fromDynamic(article)).toThrow(/to 'bool' failed/);
    const tag = { ...wireCopy(tagWire), related_articles: [related] };
    expect(() => TagData.fromDynamic(tag)).toThrow(/to 'bool' failed/);
  });
});

describe('decoding articles', () => {
  test('a new builder and every decode start with isRead false and myClaps 0, the counters absent', () => {
    const article = ArticleData.fromDynamic({ ...minimal });
    expect([article?.isRead, article?.myClaps, article?.clapsCount, article?.clapOthers]).toEqual([
      false,
      0,
      undefined,
      undefined,
    ]);
    // Of the lists, only tags falls back to empty; the optional ones stay undefined, so a caller
    // can tell absent from empty.
    expect([article?.tags, article?.relatedArticles, article?.relatedItems, article?.contentImages]).toEqual([
      [],
      undefined,
      undefined,
      undefined,
    ]);
    const builder = new ArticleDataBuilder();
    expect([builder.isRead, builder.myClaps, builder.commentCount]).toEqual([false, 0, undefined]);
  });

  // The wire key is spelt with a hyphen. Other spellings are ignored, and a null leaves the
  // default in place, so both end at 0.
  test.each<[string, string, number]>([
    ['my-claps', '3', 3],
    ['my-claps', 'null', 0],
    ['myClaps', '3', 0],
    ['my_claps', '3', 0],
  ])('"%s": %s gives myClaps %s', (key, json, expected) => {
    expect(withMember(key, json)?.myClaps).toBe(expected);
  });

  test('"isRead" from the wire is kept', () => {
    expect(withMember('isRead', 'true')?.isRead).toBe(true);
    expect(withMember('is_read', 'true')?.isRead).toBe(false);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['without "url"', { id: 1, title: 'T' }, nullField('ArticleData', 'url')],
    ['with "title": null', { id: 1, title: null, url: 'U' }, nullField('ArticleData', 'title')],
    ['whose author has no user name', { ...minimal, author: { id: 101 } }, nullField('UserData', 'username')],
    ['whose tag has no id', { ...minimal, tags: [{ title: 'Verkeer' }] }, nullField('TagData', 'id')],
  ])('an article %s fails', (_, json, failure) => {
    expect(() => ArticleData.fromDynamic(json)).toThrow(failure);
  });

  test('fromDynamics keeps the order, and one bad article fails the list', () => {
    expect(ArticleData.fromDynamics([])).toEqual([]);
    expect(
      ArticleData.fromDynamics([
        { ...minimal, id: 2 },
        { ...minimal, id: 1 },
      ]).map((a) => a.id),
    ).toEqual([2, 1]);
    // The second article has no url, and its error rejects the call instead of returning the first
    // article alone.
    expect(() => ArticleData.fromDynamics([{ ...minimal }, { id: 2, title: 'T' }])).toThrow(
      nullField('ArticleData', 'url'),
    );
    // The preparing step passes a string through untouched, so the error comes from the decoder
    // itself.
    expect(() => ArticleData.fromDynamic('artikel')).toThrow(/^Deserializing 'artikel' to 'ArticleData'/);
  });

  test('marking an article read changes nothing else', () => {
    const article = ArticleData.fromDynamic(wireCopy(articleWire));
    if (article === undefined) throw new Error('no article');
    const unread = article.rebuild((b) => {
      b.isRead = false;
    });
    expect(unread.equals(article)).toBe(false);
    // Putting isRead back to true must give the article's own JSON, which holds only if the
    // fixture arrives read and no other field moved.
    expect({ ...unread.toDynamic(), isRead: true }).toEqual(article.toDynamic());
    expect(
      unread
        .rebuild((b) => {
          b.isRead = true;
        })
        .equals(article),
    ).toBe(true);
  });
});

describe('headline and featured articles', () => {
  // Letter case is ignored but spaces are not trimmed, so "small " matches neither getter.
  test.each<[string | undefined, boolean, boolean]>([
    ['big', true, false],
    ['Big', true, false],
    ['BIG', true, false],
    ['small', false, true],
    ['Small', false, true],
    ['small ', false, false],
    [' big', false, false],
    ['medium', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('"in_headline" %j: headline %s, featured %s', (inHeadline, headline, featured) => {
    const article = ArticleData.fromDynamic({ ...minimal, in_headline: inHeadline });
    expect([article?.canShowInHeadline, article?.canShowInFeatured]).toEqual([headline, featured]);
  });
});

describe('slugs of site addresses', () => {
  // The address cases rely on this origin being https without a written port, as they append
  // ":443" and replace the scheme.
  const site = config.siteOrigin;
  const host = new URL(site).host;

  // An address must start with the origin as text and also have the same parsed origin. With
  // ":443" the text matches and parsing drops the default port, giving "b"; a host in capitals
  // already fails on the text, and a longer host name passes the text but fails on the parsed
  // origin.
  test.each<[string, string, string | undefined]>([
    ['an article address', `${site}/verkeer/fietsbrug`, 'fietsbrug'],
    ['a trailing slash', `${site}/verkeer/fietsbrug/`, ''],
    ['a query and a fragment', `${site}/verkeer/fietsbrug?utm=app#reacties`, 'fietsbrug'],
    ['a percent-encoded segment', `${site}/cultuur/caf%C3%A9-de-kade%20open`, 'café-de-kade open'],
    ['the default port written out', `${site}:443/a/b`, 'b'],
    ['the host in capitals', `${site.replace(host, host.toUpperCase())}/a/b`, undefined],
    ['the scheme in capitals', `${site.replace('https', 'HTTPS')}/a/b`, undefined],
    ['the origin alone', site, undefined],
    ['the origin with a slash', `${site}/`, undefined],
    ['the site under another scheme', `http://${host}/a/b`, undefined],
    ['another port', `https://${host}:8443/a/b`, undefined],
    ['a look-alike host', `${site}.evil.com/a/b`, undefined],
    ['the site as user name of another host', `${site}@evil.com/a/b`, undefined],
    ['a subdomain of the site', `https://m.${host}/a/b`, undefined],
    ['the site inside another address', `https://evil.com/${site}/a/b`, undefined],
    ['a blob address of the site', `blob:${site}/a/b`, undefined],
    ['a relative address', '/verkeer/fietsbrug', undefined],
    ['no address', '', undefined],
    ['a slash in the segment', `${site}/a/b%2F..%2Fadmin`, undefined],
    ['a backslash in the segment', `${site}/a/b%5Cc`, undefined],
    ['a question mark in the segment', `${site}/a/b%3Fq=1`, undefined],
    ['a hash in the segment', `${site}/a/b%23x`, undefined],
    ['a doubly encoded dot segment, decoded once', `${site}/a/%252E%252E`, '%2E%2E'],
    ['a dot segment', `${site}/a/.%2E`, undefined],
    ['a broken percent-encoding', `${site}/a/fiets%E0%A4%A`, undefined],
  ])('%s: %s gives %j', (_, address, slug) => {
    // The slug is what follows the last slash, so a trailing slash gives an empty string, not
    // undefined. Decoding happens once: "%252E%252E" becomes "%2E%2E" and is kept. For "/a/.%2E"
    // the URL parser has already resolved the dots, leaving "/" and so no slug.
    expect(ArticleData.getSlug(address)).toBe(slug);
  });
});
