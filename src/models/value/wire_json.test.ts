import { describe, expect, test } from 'vitest';
import { hasRiskyNumber, NumberLexeme, parseLosslessJson, parseWireJson, plainJson } from './wire_json';

describe('hasRiskyNumber', () => {
  test.each<[string, boolean]>([
    ['{"a": 1, "b": -20, "c": 0}', false],
    ['{"a": 1.5, "b": 0.10, "c": -2.25}', false],
    ['{"a": 3.0}', true],
    ['{"a": -0.00}', true],
    ['{"a": 1e2}', true],
    ['{"a": 25E-1}', true],
    ['[123456789012345]', false],
    ['[1234567890123456]', true],
    ['[0.000000000000001]', true],
    ['[1.0000000000000001]', true],
    ['[true, false, null, "e", {"x": []}]', false],
    ['{"a": "3.0", "1e2": "1234567890123456"}', false],
    ['{"a": "say \\"3.0\\" twice", "b": 2}', false],
    ['{"a": "ends with a backslash \\\\", "b": 3.0}', true],
    ['{"html": "<p class=\\"x\\">1.0 and 2e3</p>", "n": 7}', false],
    ['\n  {\n    "pretty": 2.0\n  }\n', true],
  ])('%s → %s', (text, risky) => {
    expect(hasRiskyNumber(text)).toBe(risky);
  });
});

describe('parseWireJson', () => {
  test('keeps risky tokens as lexemes and every other number plain', () => {
    const tree = parseWireJson(
      '{"a": 3.0, "b": [1e2, 2], "c": {"d": 12345678901234567890}, "e": 1.5}',
    ) as Record<string, unknown>;
    expect(tree.a).toEqual(new NumberLexeme('3.0'));
    expect((tree.b as unknown[])[0]).toEqual(new NumberLexeme('1e2'));
    expect((tree.b as unknown[])[1]).toBe(2);
    expect((tree.c as Record<string, unknown>).d).toEqual(new NumberLexeme('12345678901234567890'));
    expect(tree.e).toBe(1.5);
    expect(plainJson(tree)).toEqual({ a: 3, b: [100, 2], c: { d: Number('12345678901234567890') }, e: 1.5 });
  });

  test.each([
    '{"k": 1, "k": 2.0, "z": 3.0}',
    '{"__proto__": 1.0, "y": [2, -0.0, 1E+2, {"z": 12345678901234567890}]}',
    '{"s": "\\u00e9\\n\\" 1.0", "n": [1.0], "t": "\\\\", "u": 2.5e-3}',
    '{"nul": "\\u0000x", "n": 1.0}',
    '  -1e5  ',
  ])('marked and lossless readings of %s agree, and agree with JSON.parse but for lexemes', (text) => {
    const marked = parseWireJson(text);
    const lossless = parseLosslessJson(text);
    expect(marked).toEqual(lossless);
    expect(plainJson(marked)).toEqual(JSON.parse(text));
  });

  test('"__proto__" stays an ordinary own key', () => {
    for (const tree of [
      parseWireJson('{"__proto__": 1.0}'),
      parseLosslessJson('{"__proto__": {"x": 1.0}}'),
    ]) {
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
      expect(Object.keys(tree as object)).toEqual(['__proto__']);
    }
  });

  test.each([
    '{"a": 3.0,}',
    '<html>',
    '',
    '{"a": 1e}',
    '{"a": 01.0}',
    '{3.0: 1}',
    '{"a": 2.0 "b"}',
    '[1.0.0]',
    '[--1.0]',
  ])('malformed %j fails as JSON.parse fails', (text) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    expect(() => parseWireJson(text)).toThrow(expected as Error);
  });
});
