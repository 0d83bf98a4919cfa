// Immutable lists and maps of the value classes, their copy-on-write builders, and the generic
// equality, hash and text form used for JSON values and for values the field tables hold without a
// kind of their own.

import { cutInput, inputLimit } from './failures';
import { addUnordered, combine, finish, hashBoolean, hashNumber, hashString } from './hash';

/** The one shared empty list; frozen because every empty required list may be this instance. */
export const emptyList: readonly never[] = Object.freeze([]);

/**
 * Builder of an immutable list. Made from a built list it shares that list until its first change;
 * `build` hands out the current list and the next change copies it again, so a built list never
 * changes afterwards.
 */
export class ListBuilder<E> implements Iterable<E> {
  #list: readonly E[];
  #owned = false;

  /** Pass a built (immutable) list or any iterable; an array is shared, not copied. */
  constructor(items?: Iterable<E>) {
    this.#list =
      items === undefined ? emptyList : Array.isArray(items) ? (items as readonly E[]) : [...items];
  }

  #mutable(): E[] {
    if (!this.#owned) {
      this.#list = this.#list.slice();
      this.#owned = true;
    }
    return this.#list as E[];
  }

  get length(): number {
    return this.#list.length;
  }

  get isEmpty(): boolean {
    return this.#list.length === 0;
  }

  get(index: number): E | undefined {
    return this.#list[index];
  }

  set(index: number, element: E): void {
    if (index < 0 || index >= this.#list.length) throw new RangeError(`index ${index} out of range`);
    this.#mutable()[index] = element;
  }

  add(element: E): void {
    this.#mutable().push(element);
  }

  addAll(elements: Iterable<E>): void {
    const list = this.#mutable();
    for (const element of elements) list.push(element);
  }

  insert(index: number, element: E): void {
    if (index < 0 || index > this.#list.length) throw new RangeError(`index ${index} out of range`);
    this.#mutable().splice(index, 0, element);
  }

  removeAt(index: number): E | undefined {
    if (index < 0 || index >= this.#list.length) return undefined;
    return this.#mutable().splice(index, 1)[0];
  }

  /** Removes the first element equal to the given one (value equality); true when one was removed. */
  remove(element: E): boolean {
    const index = this.#list.findIndex((e) => deepEquals(e, element));
    if (index < 0) return false;
    this.#mutable().splice(index, 1);
    return true;
  }

  removeWhere(test: (element: E) => boolean): void {
    if (!this.#list.some(test)) return;
    const kept = this.#list.filter((e) => !test(e));
    this.#list = kept;
    this.#owned = true;
  }

  retainWhere(test: (element: E) => boolean): void {
    this.removeWhere((e) => !test(e));
  }

  clear(): void {
    this.#list = [];
    this.#owned = true;
  }

  sort(compare: (a: E, b: E) => number): void {
    this.#mutable().sort(compare);
  }

  /** Replaces the whole content; a given array is shared until the next change. */
  replace(elements: Iterable<E>): void {
    this.#list = Array.isArray(elements) ? (elements as readonly E[]) : [...elements];
    this.#owned = false;
  }

  build(): readonly E[] {
    this.#owned = false;
    return this.#list;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.#list[Symbol.iterator]();
  }
}

/** Builder of an immutable map, copy-on-write like `ListBuilder`; entries keep insertion order. */
export class MapBuilder<K, V> implements Iterable<[K, V]> {
  #map: ReadonlyMap<K, V>;
  #owned = false;

  /** Pass a built (immutable) map, which is shared, or entries, which are copied. */
  constructor(entries?: ReadonlyMap<K, V> | Iterable<readonly [K, V]>) {
    this.#map = entries === undefined ? new Map() : entries instanceof Map ? entries : new Map(entries);
  }

  #mutable(): Map<K, V> {
    if (!this.#owned) {
      this.#map = new Map(this.#map);
      this.#owned = true;
    }
    return this.#map as Map<K, V>;
  }

  get size(): number {
    return this.#map.size;
  }

  get isEmpty(): boolean {
    return this.#map.size === 0;
  }

  get(key: K): V | undefined {
    return this.#map.get(key);
  }

  has(key: K): boolean {
    return this.#map.has(key);
  }

  set(key: K, value: V): void {
    this.#mutable().set(key, value);
  }

  delete(key: K): boolean {
    if (!this.#map.has(key)) return false;
    return this.#mutable().delete(key);
  }

  /** Replaces the entry's value by `update(old)`; an absent entry takes `ifAbsent()`, or fails without it. */
  updateValue(key: K, update: (value: V) => V, ifAbsent?: () => V): V {
    let value: V;
    if (this.#map.has(key)) value = update(this.#map.get(key) as V);
    else if (ifAbsent !== undefined) value = ifAbsent();
    else throw new RangeError(`key ${String(key)} is not in the map`);
    this.#mutable().set(key, value);
    return value;
  }

  putIfAbsent(key: K, ifAbsent: () => V): V {
    if (this.#map.has(key)) return this.#map.get(key) as V;
    const value = ifAbsent();
    this.#mutable().set(key, value);
    return value;
  }

  removeWhere(test: (key: K, value: V) => boolean): void {
    for (const [key, value] of this.#map) if (test(key, value)) this.#mutable().delete(key);
  }

  clear(): void {
    this.#map = new Map();
    this.#owned = true;
  }

  /** Replaces the whole content; a given map is shared until the next change. */
  replace(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): void {
    this.#map = entries instanceof Map ? entries : new Map(entries);
    this.#owned = false;
  }

  keys(): IterableIterator<K> {
    return this.#map.keys();
  }

  values(): IterableIterator<V> {
    return this.#map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.#map.entries();
  }

  build(): ReadonlyMap<K, V> {
    this.#owned = false;
    return this.#map;
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.#map.entries();
  }
}

interface HasEquals {
  equals(other: unknown): boolean;
}

interface HasHash {
  hash(): number;
}

function hasEquals(value: object): value is HasEquals {
  return typeof (value as Partial<HasEquals>).equals === 'function';
}

function hasHash(value: object): value is HasHash {
  return typeof (value as Partial<HasHash>).hash === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** One step of `deepEquals`: the verdict on a and b themselves, their members pushed as pairs to compare. */
function equalsStep(a: unknown, b: unknown, pending: unknown[]): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) pending.push(a[i], b[i]);
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key)) return false;
      pending.push(value, b.get(key));
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b) && !Array.isArray(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(b, key)) return false;
      pending.push(a[key], b[key]);
    }
    return true;
  }
  return false;
}

/**
 * Value equality for anything a value may hold: values by their own `equals`, lists in order, maps
 * and JSON objects by their entries, numbers by value (NaN equals NaN), everything else by identity.
 * Nested lists and objects are compared with a stack of its own, so no depth can overflow.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  const pending: unknown[] = [];
  if (!equalsStep(a, b, pending)) return false;
  while (pending.length > 0) {
    const y = pending.pop();
    const x = pending.pop();
    if (!equalsStep(x, y, pending)) return false;
  }
  return true;
}

const listMembers = 0;
const mapMembers = 1;
const objectMembers = 2;

/** A list, map or JSON object whose members `deepHash` is hashing. */
interface HashFrame {
  readonly of: number;
  /** The members in order; for a map its keys and values alternating. */
  readonly members: readonly unknown[];
  /** A JSON object's keys, hashed as texts. */
  readonly keys: readonly string[] | undefined;
  next: number;
  /** The combined hash of a list, the sum of a map's or object's entry hashes. */
  sum: number;
  keyHash: number;
}

/** The frame for a list, map or JSON object (not one with a hash of its own), or nothing. */
function hashFrame(value: unknown): HashFrame | undefined {
  if (typeof value !== 'object' || value === null || hasHash(value)) return undefined;
  const frame = (of: number, members: readonly unknown[], keys?: readonly string[]): HashFrame => ({
    of,
    members,
    keys,
    next: 0,
    sum: 0,
    keyHash: 0,
  });
  if (Array.isArray(value)) return frame(listMembers, value);
  if (value instanceof Map) return frame(mapMembers, [...value].flat());
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    return frame(
      objectMembers,
      keys.map((key) => value[key]),
      keys,
    );
  }
  return undefined;
}

/** The hash of a value that has no members to walk. */
function leafHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
    case 'object':
      return value !== null && hasHash(value) ? value.hash() : 0;
    default:
      return 0;
  }
}

/** Takes the hash of the member just walked into the frame. */
function takeMember(frame: HashFrame, hash: number): void {
  const index = frame.next - 1;
  if (frame.of === listMembers) {
    frame.sum = combine(frame.sum, hash);
  } else if (frame.of === mapMembers) {
    if (index % 2 === 0) frame.keyHash = hash;
    else frame.sum = addUnordered(frame.sum, finish(combine(combine(0, frame.keyHash), hash)));
  } else {
    const key = (frame.keys as readonly string[])[index] as string;
    frame.sum = addUnordered(frame.sum, finish(combine(combine(0, hashString(key)), hash)));
  }
}

/** A hash consistent with `deepEquals`; nested lists and objects are walked with a stack of its own. */
export function deepHash(value: unknown): number {
  const stack: HashFrame[] = [];
  let member = value;
  for (;;) {
    const frame = hashFrame(member);
    let hash: number | undefined;
    if (frame === undefined) hash = leafHash(member);
    else stack.push(frame);
    // Hand finished hashes up until a frame has a member left to walk.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) return hash ?? 0;
      if (hash !== undefined) takeMember(top, hash);
      if (top.next < top.members.length) {
        member = top.members[top.next];
        top.next++;
        break;
      }
      stack.pop();
      hash = finish(top.sum);
    }
  }
}

/** Receives a text form piece by piece; `full` tells a bounded sink that more would be cut anyway. */
export interface TextSink {
  text: string;
  readonly limit: number;
}

export function isFull(sink: TextSink): boolean {
  return sink.text.length > sink.limit;
}

/** The text form of a decode level's input, as `write` gives it, cut as decode failures show it. */
export function inputText(write: (sink: TextSink) => void): string {
  const sink: TextSink = { text: '', limit: inputLimit };
  write(sink);
  return cutInput(sink.text);
}

/** A list, map or JSON object whose members `writeAny` is writing. */
interface TextFrame {
  /** The members in order; for a map its keys and values alternating. */
  readonly members: readonly unknown[];
  /** A JSON object's keys, written before their values. */
  readonly keys: readonly string[] | undefined;
  readonly pairs: boolean;
  readonly close: string;
  next: number;
}

/** Writes the opening of a list, map or JSON object and gives its frame; anything else is written whole. */
function openText(sink: TextSink, value: unknown): TextFrame | undefined {
  if (typeof value !== 'object' || value === null) {
    sink.text += value === undefined ? 'null' : String(value);
    return undefined;
  }
  if (Array.isArray(value)) {
    sink.text += '[';
    return { members: value, keys: undefined, pairs: false, close: ']', next: 0 };
  }
  if (value instanceof Map) {
    sink.text += '{';
    return { members: [...value].flat(), keys: undefined, pairs: true, close: '}', next: 0 };
  }
  if (isPlainObject(value)) {
    sink.text += '{';
    const keys = Object.keys(value);
    return { members: keys.map((key) => value[key]), keys, pairs: false, close: '}', next: 0 };
  }
  sink.text += String(value);
  return undefined;
}

/**
 * Writes the diagnostic text form of any held value: texts as they are, lists in square brackets,
 * maps and JSON objects as "key: value" in braces, values by their own text form. A bounded sink
 * stops taking members once full. Nested lists and objects are written with a stack of its own, so
 * no depth can overflow.
 */
export function writeAny(sink: TextSink, value: unknown): void {
  const stack: TextFrame[] = [];
  let member = value;
  for (;;) {
    if (!isFull(sink)) {
      const frame = openText(sink, member);
      if (frame !== undefined) stack.push(frame);
    }
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) return;
      const index = top.next;
      // A map's value follows its key without a check; every other member may find the sink full.
      const valueOfPair = top.pairs && index % 2 === 1;
      if (!valueOfPair && (index >= top.members.length || isFull(sink))) {
        sink.text += top.close;
        stack.pop();
        continue;
      }
      if (valueOfPair) sink.text += ': ';
      else if (index > 0) sink.text += ', ';
      if (top.keys !== undefined) sink.text += `${top.keys[index]}: `;
      member = top.members[index];
      top.next++;
      break;
    }
  }
}

/** The whole diagnostic text form of a held value. */
export function showAny(value: unknown): string {
  const sink: TextSink = { text: '', limit: Number.POSITIVE_INFINITY };
  writeAny(sink, value);
  return sink.text;
}
