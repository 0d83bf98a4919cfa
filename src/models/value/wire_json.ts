// Parsing wire JSON text without losing what a number token looked like.
//
// An integer field must refuse 3.0 and 1e2 while a double field takes 3, and an integer beyond 2^53
// must fail instead of silently losing digits. JSON.parse hides all three, so a quick scan looks for
// number tokens that JSON.parse could misread; only when one is present does the text go through the
// (much slower) lossless parser, which keeps such tokens as `NumberLexeme`s. Every other number
// becomes a plain JS number on both paths, so both give the same answers.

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

const zero = 48;
const nine = 57;
const dot = 46;
const backslash = 92;

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

/**
 * Whether a number token starting at `start` could be misread by JSON.parse; returns the position
 * after the token, negated when it is risky. Fifteen significant digits always survive a double,
 * so only longer tokens, whole-valued fractions and exponents need the lossless parser.
 */
function scanNumber(text: string, start: number, end: number): number {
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
  if (i < end && (code === 101 || code === 69)) risky = true;
  if (digits >= 16) risky = true;
  return risky ? -i : i;
}

/** Scans the text between strings (structure, numbers, literals) for a risky number token. */
function segmentIsRisky(text: string, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    if (isDigit(text.charCodeAt(i))) {
      const next = scanNumber(text, i, end);
      if (next < 0) return true;
      i = next;
    } else {
      i++;
    }
  }
  return false;
}

/**
 * True when the JSON text holds a number token that JSON.parse could misread. Strings are skipped
 * with indexOf, so the cost is a fraction of parsing even for long article bodies.
 */
export function hasRiskyNumber(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const open = text.indexOf('"', i);
    if (segmentIsRisky(text, i, open < 0 ? n : open)) return true;
    if (open < 0) return false;
    let close = text.indexOf('"', open + 1);
    for (;;) {
      if (close < 0) return false;
      let slashes = 0;
      while (text.charCodeAt(close - 1 - slashes) === backslash) slashes++;
      if (slashes % 2 === 0) break;
      close = text.indexOf('"', close + 1);
    }
    i = close + 1;
  }
  return false;
}

function isRiskyToken(token: string): boolean {
  const start = token.charCodeAt(0) === 45 ? 1 : 0;
  return scanNumber(token, start, token.length) < 0;
}

/** Containers of lossless trees that hold a `NumberLexeme` somewhere below them. */
let lexemeContainers: WeakSet<object> | undefined;

function markLexemes(value: unknown): boolean {
  if (value instanceof NumberLexeme) return true;
  if (typeof value !== 'object' || value === null) return false;
  let found = false;
  if (Array.isArray(value)) {
    for (const element of value) if (markLexemes(element)) found = true;
  } else {
    for (const key in value) if (markLexemes((value as Record<string, unknown>)[key])) found = true;
  }
  if (found) {
    lexemeContainers ??= new WeakSet();
    lexemeContainers.add(value);
  }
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
 * Parses wire JSON text. Numbers are plain JS numbers except the risky tokens (see above), which stay
 * `NumberLexeme`s so that the decoders can tell 3.0 from 3. Fails like JSON.parse on malformed text.
 */
export function parseWireJson(text: string): WireValue {
  return hasRiskyNumber(text) ? parseLosslessJson(text) : (JSON.parse(text) as WireValue);
}

/** The slow path of `parseWireJson`, on its own so that tests can compare the two. */
export function parseLosslessJson(text: string): WireValue {
  let tree: unknown;
  try {
    tree = losslessParse(text, null, {
      parseNumber: (token: string) => (isRiskyToken(token) ? new NumberLexeme(token) : Number(token)),
      // JSON.parse keeps the last of repeated keys; so must this path.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // Report malformed text the way the fast path does.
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
