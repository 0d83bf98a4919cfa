/*
 * Runs the wire JSON module against tables of texts and a few hand-built trees. Number tokens are
 * first classified alone, then whole texts are parsed and the trees compared with a second
 * parser's reading and, once `plainJson` has removed the lexemes, with JSON.parse. The remaining
 * tests look at what a comparison of values can't show: which containers are marked, which objects
 * are shared, what prototype an object has, how deep nesting may go, and what a failure message
 * says.
 */
import { parse as losslessParse } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import {
  hasRiskyNumber,
  holdsLexeme,
  isRiskyNumber,
  NumberLexeme,
  parseWireJson,
  plainJson,
  type WireValue,
} from './wire_json';

/** The same text read by lossless-json, a parser of its own that hands over every token as written. */
function referenceReading(text: string): WireValue {
  return losslessParse(text, null, {
    // `isRiskyNumber` comes from the module under test, so this reading is independent about where
    // tokens and strings lie, but not about which tokens are risky. The expected values in the
    // `hasRiskyNumber` table settle that part.
    parseNumber: (token: string) => (isRiskyNumber(token) ? new NumberLexeme(token) : Number(token)),
    // JSON.parse keeps the last of repeated keys; so does the reference.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as WireValue;
}

function thrown(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block; inside it, the catch would hand this error back as if `run` had
  // thrown it.
  throw new Error('did not fail');
}

describe('hasRiskyNumber', () => {
  // Results follow the converted value, not the notation: 25E-1 is 2.5 and 1e400 is Infinity,
  // neither a whole number, so both are false. 1.0000000000000001 and 9999999999999999.5 round to
  // 1 and 10000000000000000, so both are true. For 16-digit integers the limit is 9007199254740991
  // itself, which still passes.
  test.each<[string, boolean]>([
    ['{"a": 1, "b": -20, "c": 0}', false],
    ['{"a": 1.5, "b": 0.10, "c": -2.25}', false],
    ['{"a": 3.0}', true],
    ['{"a": -0.00}', true],
    ['{"a": 1e2}', true],
    ['{"a": 1.5E+1}', true],
    ['{"a": 25E-1}', false],
    ['{"a": 1e-7}', false],
    ['{"a": 1e400}', false],
    ['[123456789012345]', false],
    ['[1234567890123456]', false],
    ['[9007199254740991, -9007199254740991]', false],
    ['[9007199254740992]', true],
    ['[-9999999999999999]', true],
    ['[12345678901234567]', true],
    ['[0.000000000000001]', false],
    ['[1.0000000000000001]', true],
    ['[true, false, null, "e", {"x": []}]', false],
    ['{"a": "3.0", "1e2": "12345678901234567"}', false],
    ['{"a": "say \\"3.0\\" twice", "b": 2}', false],
    ['{"a": "ends with a backslash \\\\", "b": 3.0}', true],
    ['{"html": "<p class=\\"x\\">1.0 and 2e3</p>", "n": 7}', false],
    ['\n  {\n    "pretty": 2.0\n  }\n', true],
    ['3.0', true],
    ['[1e2]', true],
    ['{"a" :-1E+2 , "b": 1}', true],
    ['[9999999999999999.5]', true],
    ['{"a": [1, 2, 12345678901234567]}', true],
    ['{"t": "score: 2.0, then [1e2]", "n": 1}', false],
    ['{"at": "2024-06-10T09:15:00.000000Z", "hash": "a1e5f", "id": 9007199254740990}', false],
  ])('%s → %s', (text, risky) => {
    // Covers both stages: the 2.0 in "score: 2.0, then [1e2]" sits between a colon and a comma, so
    // the quick look takes it for a value, and only the exact scan, which skips strings, returns
    // false.
    expect(hasRiskyNumber(text)).toBe(risky);
  });
});

describe('parseWireJson', () => {
  test('keeps risky tokens as lexemes and every other number plain', () => {
    const tree = parseWireJson(
      '{"a": 3.0, "b": [1e2, 2], "c": {"d": 12345678901234567890}, "e": 1.5, "f": 1234567890123456}',
    ) as Record<string, unknown>;
    expect(tree.a).toEqual(new NumberLexeme('3.0'));
    expect((tree.b as unknown[])[0]).toEqual(new NumberLexeme('1e2'));
    expect((tree.b as unknown[])[1]).toBe(2);
    expect((tree.c as Record<string, unknown>).d).toEqual(new NumberLexeme('12345678901234567890'));
    expect(tree.e).toBe(1.5);
    // Has 16 digits like the largest safe integer but is smaller, so it stays a plain number.
    expect(tree.f).toBe(1234567890123456);
    expect(plainJson(tree)).toEqual({
      a: 3,
      b: [100, 2],
      c: { d: Number('12345678901234567890') },
      e: 1.5,
      f: 1234567890123456,
    });
  });

  test.each([
    '{"k": 1, "k": 2.0, "z": 3.0}',
    '{"__proto__": 1.0, "y": [2, -0.0, 1E+2, {"z": 12345678901234567890}]}',
    '{"s": "\\u00e9\\n\\" 1.0", "n": [1.0], "t": "\\\\", "u": 2.5e-3}',
    '{"nul": "\\u0000x", "n": 1.0, "\\u0000key": ["\\u0000", "\\u0000S", "a\\u0000"], "m": "\\u0000" }',
    '["\\u0000", 2.0]',
    '  -1e5  ',
    '"\\u0000S"',
  ])('reads %s as an independent lossless parser does, and as JSON.parse but for lexemes', (text) => {
    const tree = parseWireJson(text);
    expect(tree).toEqual(referenceReading(text));
    // `toEqual` tells 0 from -0, so the sign of -0.0 must survive the lexeme as well.
    expect(plainJson(tree)).toEqual(JSON.parse(text));
  });

  test('marks exactly the containers on the way to a lexeme', () => {
    const tree = parseWireJson('{"a": [{"b": [1, {"c": 2.0}]}, {"d": [3]}], "e": {"f": 4}}') as {
      a: [{ b: [number, { c: unknown }] }, { d: number[] }];
      e: { f: number };
    };
    const [first, second] = tree.a;
    // The last holder is the lexeme itself, recognised by its class; the others are found in the
    // set that `revive` fills.
    for (const holder of [tree, tree.a, first, first.b, first.b[1], first.b[1].c])
      expect(holdsLexeme(holder)).toBe(true);
    for (const other of [second, second.d, tree.e]) expect(holdsLexeme(other)).toBe(false);
    // Only the marked path is copied; the rest is shared.
    const plain = plainJson(tree) as typeof tree;
    // `toBe` compares identity: these are the same objects in both trees, so changing one through
    // `plain` would change `tree` too.
    expect(plain.a[1]).toBe(second);
    expect(plain.e).toBe(tree.e);
    expect(plain.a[0].b[1].c).toBe(2);
  });

  test('"__proto__" stays an ordinary own key', () => {
    // In the first text the lexeme is the member's value, in the second it lies one object deeper.
    // Plain assignment of an object to this key would replace the prototype and leave no own key.
    for (const tree of [parseWireJson('{"__proto__": 1.0}'), parseWireJson('{"__proto__": {"x": 1.0}}')]) {
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
      expect(Object.keys(tree as object)).toEqual(['__proto__']);
    }
    // `plainJson` builds new objects, so its copying has to keep the key on its own account.
    const plain = plainJson(parseWireJson('{"__proto__": {"x": 1.0}}')) as object;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
  });

  test('reads and copies 20,000 levels of nesting', () => {
    const depth = 20_000;
    const text = `${'{"a": ['.repeat(depth)}1.0${']}'.repeat(depth)}`;
    let node = parseWireJson(text) as unknown;
    let plain = plainJson(node);
    let marked = 0;
    // Each level is an object holding an array, so the tree is 40,000 containers deep. The loop
    // steps down both trees without recursion, which could overflow the stack; `marked` counts the
    // objects only.
    for (let level = 0; level < depth; level++) {
      if (holdsLexeme(node)) marked++;
      node = (node as { a: unknown[] }).a[0];
      plain = (plain as { a: unknown[] }).a[0];
    }
    expect(marked).toBe(depth);
    expect(node).toEqual(new NumberLexeme('1.0'));
    expect(plain).toBe(1);
  });

  // Each case: the text, where JSON.parse's own message would quote it, and the position reported.
  test.each<[string, string]>([
    ['{"token": "tok-anne-7"} trailing', 'Unexpected character in JSON at position 24'],
    ['{"token": tok-anne-7xyz}', 'Unexpected character in JSON at position 10'],
    ['{"token": "tok-anne-7", "n": 2.0, "x": tok-anne-7xyz}', 'Unexpected character in JSON at position 39'],
    ['<html><body>secret</body></html>', 'Unexpected character in JSON at position 0'],
    ['{"a": 3.0,}', 'Unexpected character in JSON at position 10'],
    ['{"a": 1e}', 'Unexpected character in JSON at position 8'],
    ['{"a": 01.0}', 'Unexpected character in JSON at position 7'],
    ['{3.0: 1}', 'Unexpected character in JSON at position 1'],
    ['{"a": 2.0 "b"}', 'Unexpected character in JSON at position 10'],
    ['[1.0.0]', 'Unexpected character in JSON at position 4'],
    ['[--1.0]', 'Unexpected character in JSON at position 2'],
    ['["a\tb"]', 'Unexpected character in JSON at position 3'],
    ['["\\x"]', 'Unexpected character in JSON at position 3'],
    ['[tru]', 'Unexpected character in JSON at position 1'],
    ['', 'Unexpected end of JSON input'],
    ['{"a": [1, 2', 'Unexpected end of JSON input'],
    ['{"secret-token-123', 'Unexpected end of JSON input'],
  ])('malformed %j fails with the position, quoting none of the text', (text, message) => {
    // Confirms that the text really is malformed by JSON.parse's own judgement.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    const error = thrown(() => parseWireJson(text));
    expect(error).toBeInstanceOf(SyntaxError);
    // Positions count in the text as given. '{"a": 3.0,}' is parsed with a longer, marked token,
    // which moves the fault to the right, yet 10 is where the brace stands in the original.
    expect(error.message).toBe(message);
  });

  test('a malformed text nested far deeper than any answer still fails with its position', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}1.0, x${']'.repeat(depth)}`;
    // After the opening brackets come "1.0", a comma and a space, five characters, so the x is at
    // depth + 5.
    expect(thrown(() => parseWireJson(text)).message).toBe(
      `Unexpected character in JSON at position ${depth + 5}`,
    );
  });
});
