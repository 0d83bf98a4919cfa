// Parsing wire JSON text without losing what a number token meant.
//
// An integer field must refuse 3.0 and 1e2 while a double field takes 3, and an integer beyond 2^53
// must fail instead of silently losing digits. JSON.parse hides all three. So a scan looks for the
// number tokens that JSON.parse would misread ("risky" tokens): integers beyond ±(2^53−1), and
// fractions or exponents that JSON.parse turns into a whole number (3.0, 1e2, 1.0000000000000001).
// A quick look clears most texts (`mayHoldRiskyNumber`); the exact scan runs on the others. Without
// risky tokens, JSON.parse gives the tree. With some, each is turned into a marked string before
// JSON.parse and back into a `NumberLexeme` afterwards, so the tree keeps the token's text; every
// other number is a plain JS number on all paths, so they give the same answers.
//
// A marked string starts with U+0000, which an input string can only hold as the escape \u0000. A
// string value that starts with it gets a second mark ("\u0000S") that the revival takes off again,
// so every valid text takes the marked path. Texts that are not JSON fail with the position of their
// first fault, never with a piece of the text (json_syntax.ts).

import { jsonSyntaxError } from './json_syntax';

/** A risky JSON number token kept as written: a whole fraction (3.0) or exponent (1e2), or an integer beyond the safe range. */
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
const letterS = 83;

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The digits of the largest safe integer: a 16-digit integer above it does not survive a double. */
const maxSafeDigits = String(Number.MAX_SAFE_INTEGER);

/** Whether the digits at `start`, as many as the largest safe integer has, stand for a larger number. */
function aboveMaxSafe(text: string, start: number): boolean {
  for (let k = 0; k < maxSafeDigits.length; k++) {
    const difference = text.charCodeAt(start + k) - maxSafeDigits.charCodeAt(k);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** Where the last scanned number token ended. */
let tokenEnd = 0;

/**
 * Scans the number token whose digits start at `start` and returns whether JSON.parse would misread
 * it; `tokenEnd` is set to the position after it. An integer of up to 16 digits within the safe
 * range is read exactly. A fraction or exponent is misread when JSON.parse makes a whole number of
 * it, which an integer field would then take: always for an all-zero fraction, and possibly for a
 * token of 16 or more digits or with an exponent, which are rare enough to be checked by converting.
 */
function scanNumber(text: string, start: number, end: number): boolean {
  let i = start;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  const integerDigits = i - start;
  let fraction = false;
  let wholeFraction = true;
  if (i < end && text.charCodeAt(i) === dot) {
    fraction = true;
    i++;
    while (i < end && isDigit(text.charCodeAt(i))) {
      if (text.charCodeAt(i) !== zero) wholeFraction = false;
      i++;
    }
  }
  let exponent = false;
  const code = text.charCodeAt(i);
  if (i < end && (code === 101 || code === 69)) {
    exponent = true;
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === minus) i++;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  }
  tokenEnd = i;
  if (!fraction && !exponent) {
    return (
      integerDigits > maxSafeDigits.length ||
      (integerDigits === maxSafeDigits.length && aboveMaxSafe(text, start))
    );
  }
  if (!exponent && wholeFraction) return true;
  return (exponent || i - start > 16) && Number.isInteger(Number(text.slice(start, i)));
}

/**
 * The edits that marking makes, as start and end positions in text order, or nothing when the text
 * holds no risky number. A risky token is replaced from start to end; a string value that starts with
 * U+0000 shows as start = end, just after its opening quote, where the second mark goes in. Only the
 * structure between strings is read character by character; strings are skipped with indexOf, which
 * keeps the scan at a fraction of the cost of parsing even for long bodies.
 */
function markingEdits(text: string, firstOnly: boolean): number[] | undefined {
  const edits: number[] = [];
  let risky = false;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      let close = text.indexOf('"', i + 1);
      for (;;) {
        if (close < 0) return risky ? edits : undefined;
        if (text.charCodeAt(close - 1) !== backslash) break;
        let slashes = 1;
        while (text.charCodeAt(close - 1 - slashes) === backslash) slashes++;
        if (slashes % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      if (text.charCodeAt(i + 1) === backslash && text.startsWith('u0000', i + 2)) {
        let after = close + 1;
        while (after < n && isSpace(text.charCodeAt(after))) after++;
        if (text.charCodeAt(after) !== colon) edits.push(i + 1, i + 1);
      }
      i = close + 1;
    } else if (isDigit(code)) {
      if (scanNumber(text, i, n)) {
        risky = true;
        edits.push(i > 0 && text.charCodeAt(i - 1) === minus ? i - 1 : i, tokenEnd);
        if (firstOnly) return edits;
      }
      i = tokenEnd;
    } else {
      i++;
    }
  }
  return risky ? edits : undefined;
}

function isTokenCode(code: number): boolean {
  return isDigit(code) || code === dot || code === minus || code === 43 || code === 101 || code === 69;
}

/** A character before a value: a member's colon, a comma, an array's opening. */
function isValueOpening(code: number): boolean {
  return code === colon || code === 44 || code === 91;
}

/** A character after a value: a comma, the end of an array or object. */
function isValueClosing(code: number): boolean {
  return code === 44 || code === 93 || code === 125;
}

/**
 * Whether the run of number characters through `at` is a risky token standing where a JSON value
 * can: after a colon, comma or "[" and before a comma, "]" or "}" (or at an end of the text), with
 * only white space between. Every risky token outside strings passes; a few runs inside strings may.
 */
function riskyValueAt(text: string, at: number): boolean {
  let start = at;
  while (start > 0 && isTokenCode(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (end < text.length && isTokenCode(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  if (before >= 0 && !isValueOpening(text.charCodeAt(before))) return false;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  if (after < text.length && !isValueClosing(text.charCodeAt(after))) return false;
  const token = text.slice(start, end);
  return jsonNumber.test(token) && isRiskyNumber(token);
}

/** A digit, then the e of an exponent and its sign or first digit. */
const exponent = /[0-9][eE][-+0-9]/g;

/**
 * A quick look for risky tokens, which finds every one outside strings (and may take a few runs
 * inside strings for one): fractions by their dot, exponents by a pattern, and integers beyond the
 * safe range by their length, as each run of 16 digits or more covers one of every 16 positions.
 * Native searches and a sparse walk, so most texts are cleared at a fraction of the exact scan's cost.
 */
function mayHoldRiskyNumber(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    if (isDigit(text.charCodeAt(at - 1)) && isDigit(text.charCodeAt(at + 1)) && riskyValueAt(text, at))
      return true;
  }
  exponent.lastIndex = 0;
  for (let match = exponent.exec(text); match !== null; match = exponent.exec(text)) {
    if (riskyValueAt(text, match.index)) return true;
  }
  const n = text.length;
  const digits = maxSafeDigits.length;
  for (let at = digits - 1; at < n; at += digits) {
    if (!isDigit(text.charCodeAt(at))) continue;
    let start = at;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = at + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    // Shorter runs are exact; a run of the maximum's length is risky only above it.
    if (end - start > digits || (end - start === digits && aboveMaxSafe(text, start))) {
      if (riskyValueAt(text, at)) return true;
    }
    at = Math.max(at, end - 1);
  }
  return false;
}

/** True when one number token, as written in JSON, would be misread by JSON.parse. */
export function isRiskyNumber(token: string): boolean {
  return scanNumber(token, token.charCodeAt(0) === minus ? 1 : 0, token.length);
}

/** True when the JSON text holds a number token that JSON.parse would misread. */
export function hasRiskyNumber(text: string): boolean {
  return mayHoldRiskyNumber(text) && markingEdits(text, true) !== undefined;
}

/** Containers of parsed trees that hold a `NumberLexeme` somewhere below them. */
let lexemeContainers: WeakSet<object> | undefined;

/** A marked string as it was in the text: a number token, or a string value that started with U+0000. */
function unmarked(value: string): string | NumberLexeme {
  return value.charCodeAt(1) === letterS ? value.slice(2) : new NumberLexeme(value.slice(1));
}

/** A container that `revive` is walking: its members in order, and whether it holds a lexeme. */
interface ReviveFrame {
  readonly container: unknown[] | Record<string, unknown>;
  /** An object's keys; undefined for an array. */
  readonly keys: readonly string[] | undefined;
  readonly size: number;
  next: number;
  holds: boolean;
}

function reviveFrame(container: unknown[] | Record<string, unknown>): ReviveFrame {
  const keys = Array.isArray(container) ? undefined : Object.keys(container);
  const size = keys === undefined ? (container as unknown[]).length : keys.length;
  return { container, keys, size, next: 0, holds: false };
}

/**
 * Turns the `marks` marked strings of a parsed tree back into what the text held and marks the
 * containers that hold a lexeme, and those above them, which are the frames of the walk's own stack;
 * depth first in text order, stopping after the last mark. No depth of nesting can overflow it.
 */
function revive(root: unknown[] | Record<string, unknown>, marks: number): void {
  const stack: ReviveFrame[] = [reviveFrame(root)];
  let left = marks;
  while (left > 0) {
    const top = stack[stack.length - 1];
    if (top === undefined) return;
    if (top.next >= top.size) {
      stack.pop();
      continue;
    }
    const { container, keys } = top;
    const key = keys === undefined ? top.next : (keys[top.next] as string);
    top.next++;
    const value = (container as Record<string | number, unknown>)[key];
    if (typeof value === 'string') {
      if (value.charCodeAt(0) !== 0) continue;
      left--;
      const original = unmarked(value);
      // An own "__proto__" key is an ordinary member here; assigning it would set the prototype.
      if (keys === undefined) (container as unknown[])[key as number] = original;
      else Object.defineProperty(container, key, { value: original });
      if (!(original instanceof NumberLexeme)) continue;
      lexemeContainers ??= new WeakSet();
      for (let at = stack.length - 1; at >= 0; at--) {
        const frame = stack[at] as ReviveFrame;
        if (frame.holds) break;
        frame.holds = true;
        lexemeContainers.add(frame.container);
      }
    } else if (typeof value === 'object' && value !== null) {
      stack.push(reviveFrame(value as unknown[] | Record<string, unknown>));
    }
  }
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

function parsePlain(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw jsonSyntaxError(text);
  }
}

/**
 * Parses wire JSON text. Numbers are plain JS numbers except the risky tokens, which stay
 * `NumberLexeme`s so that the decoders can tell 3.0 from 3. Malformed text fails with a
 * `SyntaxError` that gives the position of the fault.
 */
export function parseWireJson(text: string): WireValue {
  const edits = mayHoldRiskyNumber(text) ? markingEdits(text, false) : undefined;
  if (edits === undefined) return parsePlain(text) as WireValue;
  let marked = '';
  let last = 0;
  for (let t = 0; t < edits.length; t += 2) {
    const start = edits[t] as number;
    const end = edits[t + 1] as number;
    if (start === end) {
      marked += `${text.slice(last, start)}\\u0000S`;
      last = start;
      continue;
    }
    const token = text.slice(start, end);
    // Only a valid number where a value may stand can be a risky token of valid JSON; anything else
    // means the text is not JSON.
    let after = end;
    while (after < text.length && isSpace(text.charCodeAt(after))) after++;
    if (!jsonNumber.test(token) || text.charCodeAt(after) === colon) throw jsonSyntaxError(text);
    marked += `${text.slice(last, start)}"\\u0000${token}"`;
    last = end;
  }
  marked += text.slice(last);
  let tree: unknown;
  try {
    tree = JSON.parse(marked);
  } catch {
    // Report the fault with the original's positions.
    throw jsonSyntaxError(text);
  }
  if (typeof tree === 'string') return tree.charCodeAt(0) === 0 ? unmarked(tree) : tree;
  if (typeof tree === 'object' && tree !== null)
    revive(tree as unknown[] | Record<string, unknown>, edits.length / 2);
  return tree as WireValue;
}

/** A copy of a container that holds lexemes, to be filled by `plainJson`. */
function emptyLike(container: object): unknown[] | Record<string, unknown> {
  return Array.isArray(container) ? new Array<unknown>(container.length) : {};
}

/**
 * The JSON value with every `NumberLexeme` turned into a plain number; shares what needs no change.
 * Copies with a stack of its own, so no depth of nesting can overflow.
 */
export function plainJson(value: unknown): unknown {
  if (!holdsLexeme(value)) return value;
  if (value instanceof NumberLexeme) return Number(value.text);
  const pending: [object, unknown[] | Record<string, unknown>][] = [];
  const plain = (member: unknown): unknown => {
    if (!holdsLexeme(member)) return member;
    if (member instanceof NumberLexeme) return Number(member.text);
    const copy = emptyLike(member as object);
    pending.push([member as object, copy]);
    return copy;
  };
  const root = plain(value);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, copy] = next;
    if (Array.isArray(source)) {
      for (let i = 0; i < source.length; i++) (copy as unknown[])[i] = plain(source[i]);
    } else {
      const record = source as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        Object.defineProperty(copy, key, {
          value: plain(record[key]),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }
  }
  return root;
}
