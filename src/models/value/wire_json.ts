// Parsing wire JSON text without losing what a number token looked like.
//
// An integer field must refuse 3.0 and 1e2 while a double field takes 3, and an integer beyond 2^53
// must fail instead of silently losing digits. JSON.parse hides all three. So a scan looks for the
// number tokens that JSON.parse could misread ("risky" tokens: whole-valued fractions, exponents,
// 16 or more digits). Without any, JSON.parse gives the tree. With some, each risky token is turned
// into a marked string before JSON.parse and back into a `NumberLexeme` afterwards, so the tree keeps
// the token's text; every other number is a plain JS number on all paths, so they give the same
// answers. Texts that defeat the marking go through the lossless parser instead.

import { parse as losslessParse } from 'lossless-json';

/** A JSON number token kept as written: a whole fraction (3.0), an exponent, or 16 or more digits. */
export class NumberLexeme {
  constructor(readonly text: string) {}

  /** True when the token is an integer without fraction part and exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** A decoded wire tree: JSON values in which risky number tokens may stand as `NumberLexeme`s. */
export type WireValue =
  null | boolean | number | string | NumberLexeme | WireValue[] | { [key: string]: WireValue };

/** A JSON object of a decoded tree: neither null, nor an array, nor a number token. */
export function isJsonObject(value: unknown): value is { readonly [key: string]: WireValue } {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof NumberLexeme)
  );
}

const zero = 48;
const nine = 57;
const dot = 46;
const quote = 34;
const backslash = 92;
const minus = 45;
const colon = 58;

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** Where the last scanned number token ended, and whether it was risky. */
let tokenEnd = 0;

/**
 * Scans the number token whose digits start at `start` and returns whether JSON.parse could misread
 * it; `tokenEnd` is set to the position after it. Fifteen significant digits always survive a
 * double, so only longer tokens, whole-valued fractions and exponents are risky.
 */
function scanNumber(text: string, start: number, end: number): boolean {
  let i = start;
  let digits = 0;
  while (i < end && isDigit(text.charCodeAt(i))) {
    i++;
    digits++;
  }
  let risky = false;
  if (i < end && text.charCodeAt(i) === dot) {
    i++;
    let allZero = true;
    while (i < end && isDigit(text.charCodeAt(i))) {
      if (text.charCodeAt(i) !== zero) allZero = false;
      i++;
      digits++;
    }
    if (allZero) risky = true;
  }
  const code = text.charCodeAt(i);
  if (i < end && (code === 101 || code === 69)) {
    risky = true;
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === minus) i++;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  }
  if (digits >= 16) risky = true;
  tokenEnd = i;
  return risky;
}

/**
 * The start and end of every risky number token outside strings, in text order (empty when there is
 * none). Only the structure between strings is read character by character; strings are skipped
 * with indexOf, which keeps the scan at a fraction of the cost of parsing even for long bodies.
 */
function riskyTokens(text: string, firstOnly: boolean): number[] {
  const found: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      let close = text.indexOf('"', i + 1);
      for (;;) {
        if (close < 0) return found;
        if (text.charCodeAt(close - 1) !== backslash) break;
        let slashes = 1;
        while (text.charCodeAt(close - 1 - slashes) === backslash) slashes++;
        if (slashes % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      i = close + 1;
    } else if (isDigit(code)) {
      if (scanNumber(text, i, n)) {
        found.push(i > 0 && text.charCodeAt(i - 1) === minus ? i - 1 : i, tokenEnd);
        if (firstOnly) return found;
      }
      i = tokenEnd;
    } else {
      i++;
    }
  }
  return found;
}

/** True when the JSON text holds a number token that JSON.parse could misread. */
export function hasRiskyNumber(text: string): boolean {
  return riskyTokens(text, true).length > 0;
}

const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Containers of parsed trees that hold a `NumberLexeme` somewhere below them. */
let lexemeContainers: WeakSet<object> | undefined;

function markContainer(container: object): void {
  lexemeContainers ??= new WeakSet();
  lexemeContainers.add(container);
}

/** Turns marked strings back into lexemes and marks the containers on the way; true when any was found. */
function reviveMarked(container: unknown[] | Record<string, unknown>): boolean {
  let found = false;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const value = container[i];
      if (typeof value === 'string') {
        if (value.charCodeAt(0) === 0) {
          container[i] = new NumberLexeme(value.slice(1));
          found = true;
        }
      } else if (
        typeof value === 'object' &&
        value !== null &&
        reviveMarked(value as Record<string, unknown>)
      ) {
        found = true;
      }
    }
  } else {
    for (const key in container) {
      const value = container[key];
      if (typeof value === 'string') {
        if (value.charCodeAt(0) === 0) {
          // An own "__proto__" key is an ordinary member here; assigning it would set the prototype.
          Object.defineProperty(container, key, { value: new NumberLexeme(value.slice(1)) });
          found = true;
        }
      } else if (
        typeof value === 'object' &&
        value !== null &&
        reviveMarked(value as Record<string, unknown>)
      ) {
        found = true;
      }
    }
  }
  if (found) markContainer(container);
  return found;
}

function markLexemes(value: unknown): boolean {
  if (value instanceof NumberLexeme) return true;
  if (typeof value !== 'object' || value === null) return false;
  let found = false;
  if (Array.isArray(value)) {
    for (const element of value) if (markLexemes(element)) found = true;
  } else {
    for (const key in value) if (markLexemes((value as Record<string, unknown>)[key])) found = true;
  }
  if (found) markContainer(value);
  return found;
}

/** True when a tree made by `parseWireJson` holds a `NumberLexeme` in or below this value. */
export function holdsLexeme(value: unknown): boolean {
  if (value instanceof NumberLexeme) return true;
  return (
    lexemeContainers !== undefined &&
    typeof value === 'object' &&
    value !== null &&
    lexemeContainers.has(value)
  );
}

/**
 * Parses wire JSON text. Numbers are plain JS numbers except the risky tokens, which stay
 * `NumberLexeme`s so that the decoders can tell 3.0 from 3. Fails like JSON.parse on malformed text.
 */
export function parseWireJson(text: string): WireValue {
  const tokens = riskyTokens(text, false);
  if (tokens.length === 0) return JSON.parse(text) as WireValue;
  // Marked tokens become strings starting with U+0000, which an input string can only hold as an
  // escape; with one present, marking is not safe.
  if (text.includes('\\u0000')) return parseLosslessJson(text);
  let marked = '';
  let last = 0;
  for (let t = 0; t < tokens.length; t += 2) {
    const start = tokens[t] as number;
    const end = tokens[t + 1] as number;
    const token = text.slice(start, end);
    // Marking may only change how a valid number is read: a malformed token, or one where only a
    // key could stand, must fail as it does without marking.
    let after = end;
    while (after < text.length && isSpace(text.charCodeAt(after))) after++;
    if (!jsonNumber.test(token) || text.charCodeAt(after) === colon) return parseLosslessJson(text);
    marked += `${text.slice(last, start)}"\\u0000${token}"`;
    last = end;
  }
  marked += text.slice(last);
  let tree: unknown;
  try {
    tree = JSON.parse(marked);
  } catch (error) {
    // Report malformed text with the original's positions.
    JSON.parse(text);
    throw error;
  }
  if (typeof tree === 'string') return tree.charCodeAt(0) === 0 ? new NumberLexeme(tree.slice(1)) : tree;
  if (typeof tree === 'object' && tree !== null) reviveMarked(tree as Record<string, unknown>);
  return tree as WireValue;
}

/** The lossless reading of `parseWireJson`: slower, for texts the marking cannot take; also for tests. */
export function parseLosslessJson(text: string): WireValue {
  let tree: unknown;
  try {
    tree = losslessParse(text, null, {
      parseNumber: (token: string) =>
        scanNumber(token, token.charCodeAt(0) === minus ? 1 : 0, token.length)
          ? new NumberLexeme(token)
          : Number(token),
      // JSON.parse keeps the last of repeated keys; so must this path.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // Report malformed text the way JSON.parse does.
    JSON.parse(text);
    throw error;
  }
  markLexemes(tree);
  return tree as WireValue;
}

/** The JSON value with every `NumberLexeme` turned into a plain number; shares what needs no change. */
export function plainJson(value: unknown): unknown {
  if (!holdsLexeme(value)) return value;
  if (value instanceof NumberLexeme) return Number(value.text);
  if (Array.isArray(value)) return value.map(plainJson);
  const source = value as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    Object.defineProperty(result, key, {
      value: plainJson(source[key]),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return result;
}
