/*
 * Feeds the decoders text built to strain them and checks that they either cope or fail in a
 * controlled way. `relatedChain` and `arrays` build the text, `serializers`, `parseWireJson` or
 * `ApiResponse` reads it, and `failureOf` hands back the decode failure for inspection. Two limits
 * run through the tests: `maxNesting` for how deep classes may nest and `failureTextLimit` for how
 * long a failure text may get.
 */
import { describe, expect, test } from 'vitest';
import { ArticleData } from './data/article_data';
import { ContentData } from './data/content_data';
import { ApiResponse } from './response/api_response';
import { serializers } from './serializers';
import { DecodeFailure, failureTextLimit } from './value/failures';
import { maxNesting } from './value/fields';
import { parseWireJson } from './value/wire_json';

// Answers no real server sends, but a broken or hostile one can: nested far deeper than any real
// answer, failing at the bottom of a deep tree, or not JSON at all with a secret in the text.

/** An article whose related articles nest `depth` articles deep, the innermost with the given id. */
function relatedChain(depth: number, innermostId = '999999'): string {
  // The id is inserted as raw JSON, so passing '"x"' puts a string where an int is expected and
  // plants a fault at the very bottom.
  let text = `{"id": ${innermostId}, "title": "t", "url": "u"}`;
  // Wraps from the inside out in a loop, so depth costs no call stack. A depth of 3 gives the ids
  // 1, 2 and then the innermost one.
  for (let level = depth - 1; level >= 1; level--) {
    text = `{"id": ${level}, "title": "t", "url": "u", "related_articles": [${text}]}`;
  }
  return text;
}

/** JSON arrays `depth` deep around a number. */
const arrays = (depth: number, inner = '1.0') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

function failureOf(run: () => unknown): DecodeFailure {
  try {
    run();
  } catch (failure) {
    // Any other error, such as the RangeError of a stack overflow, is rethrown so that it cannot
    // pass for the expected failure.
    if (failure instanceof DecodeFailure) return failure;
    throw failure;
  }
  // Stands outside the `try`, so a run that succeeds breaks the test instead of being caught
  // above.
  throw new Error('did not fail');
}

describe('answers nested deeper than any real one', () => {
  // An article and its list of related articles are two levels each.
  const deepest = maxNesting / 2;

  test.each<[string, string]>([
    ['related articles 5,000 deep', relatedChain(5000)],
    ['related articles one level past the limit', relatedChain(deepest + 1)],
    ['a feed of arrays 5,000 deep', `{"data": ${arrays(5000)}}`],
  ])('%s fail as a decode failure with a bounded text', (_label, text) => {
    const failure = failureOf(() => {
      // The article texts have no "data" key, so they are parsed directly; the feed row has one
      // and is decoded as a list.
      const data = ApiResponse.fromText(text).data ?? parseWireJson(text);
      return Array.isArray(data) ? ArticleData.fromDynamics(data) : ArticleData.fromDynamic(data);
    });
    expect(String(failure).length).toBeLessThanOrEqual(failureTextLimit);
    expect(String(failure)).toMatch(/^Deserializing '/);
  });

  test('past the limit the text names the nesting', () => {
    const failure = failureOf(() => serializers.fromJson(relatedChain(5000), ArticleData));
    expect(String(failure)).toMatch(
      /^Deserializing '\[id, 1, title, t, url, u, related_articles, \[\{id: 2, /,
    );
    expect(String(failure)).toMatch(
      /….*failed due to: the input nests deeper than 512 levels of objects and arrays$/,
    );
  });

  test('an article chain right at the limit decodes, prints, hashes, compares and encodes', () => {
    // With the limit at 512, `deepest` is 256: 256 objects and the 255 lists between them make 511
    // levels. One more article makes 513, which is why the row with `deepest + 1` fails.
    const text = relatedChain(deepest);
    const article = serializers.fromJson(text, ArticleData);
    const again = serializers.fromJson(text, ArticleData);
    const other = serializers.fromJson(relatedChain(deepest, '2'), ArticleData);
    // Printing indents two spaces per article, so the innermost id stands behind 512 spaces.
    expect(String(article)).toContain(`\n${' '.repeat(2 * deepest)}id=999999,`);
    expect(article?.hash()).toBe(again?.hash());
    expect(article?.equals(again)).toBe(true);
    expect(article?.equals(other)).toBe(false);
    // One article takes more than 40 characters, so a total of 10,240 or less would mean that
    // levels were lost.
    expect(JSON.stringify(article?.toDynamic()).length).toBeGreaterThan(deepest * 40);
    const rebuilt = article?.rebuild((b) => (b.isRead = true));
    expect(rebuilt?.relatedArticles?.[0]?.equals(again?.relatedArticles?.[0])).toBe(true);
  });

  test('a content block whose data is JSON 20,000 deep decodes, prints, hashes, compares and encodes', () => {
    // The free JSON in `data` is not held to `maxNesting`: 20,000 levels pass where articles stop
    // at 512.
    const text = `{"type": "paragraph", "data": ${arrays(20_000)}}`;
    const block = ContentData.fromDynamic(parseWireJson(text));
    const again = ContentData.fromDynamic(parseWireJson(text));
    const other = ContentData.fromDynamic(
      parseWireJson(`{"type": "paragraph", "data": ${arrays(20_000, '2')}}`),
    );
    expect(String(block)).toContain(`data=${arrays(20_000, '1')},`);
    expect(block?.hash()).toBe(again?.hash());
    expect(block?.hash()).not.toBe(other?.hash());
    expect(block?.equals(again)).toBe(true);
    expect(block?.equals(other)).toBe(false);
    let written = block?.toDynamic().data;
    // Walks down in a loop because a recursive comparison at this depth could exhaust the call
    // stack.
    for (let level = 0; level < 20_000; level++) written = (written as unknown[])[0];
    expect(written).toBe(1);
  });
});

describe('failure texts of deep trees', () => {
  test('are cut in the middle: what failed at the top and why at the bottom both stay', () => {
    // 200 articles stay below the limit of 256, so the failure comes from the id and not from the
    // nesting.
    const failure = failureOf(() => serializers.fromJson(relatedChain(200, '"x"'), ArticleData));
    const text = String(failure);
    expect(text).toHaveLength(failureTextLimit);
    expect(text).toMatch(/^Deserializing '\[id, 1, title, t, url, u, related_articles, /);
    expect(text).toContain('…');
    expect(text).toMatch(
      /Deserializing '\[id, x, title, t, url, u\]' to 'ArticleData' failed due to: Deserializing 'x' to 'int' failed due to: type 'String' is not a subtype of type 'int'$/,
    );
  });

  test('of a tree a few levels deep are whole', () => {
    const failure = failureOf(() => serializers.fromJson(relatedChain(3, '"x"'), ArticleData));
    expect(String(failure)).not.toContain('…');
    // Three articles, the two lists between them and the id itself add one "Deserializing" each.
    expect(String(failure).match(/Deserializing/g)).toHaveLength(6);
  });
});

describe('an answer that is not JSON', () => {
  test.each<[string, string, string]>([
    [
      'an unquoted token in a login answer',
      '{"metaData": {"status": 200}, "data": {"token": tok-anne-7f3a9}}',
      'Unexpected character in JSON at position 48',
    ],
    [
      'a cut-off answer',
      '{"metaData": {"status": 200}, "data": {"token": "tok-anne-7f3a9',
      'Unexpected end of JSON input',
    ],
    [
      'a risky number before the fault',
      '{"metaData": {"status": 200.0}, "data": {"token": "tok-anne-7f3a9"} tok-anne}',
      'Unexpected character in JSON at position 68',
    ],
  ])('%s fails with the position, and the stored text holds none of the body', (_label, body, message) => {
    let thrown: unknown;
    try {
      ApiResponse.fromText(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SyntaxError);
    // Positions count from zero in the body as received: in the first row 48 characters come
    // before the unquoted token.
    expect((thrown as Error).message).toBe(message);
    // The same message goes into the metadata, so it must not quote the body, as the `JSON.parse`
    // errors of some engines do.
    expect(ApiResponse.getStrongMetaData(thrown).message).toBe(message);
  });
});
