// Immutable lists and maps of the value classes, their copy-on-write builders, and the generic
// equality, hash and text form used for JSON values and for values the field tables hold without a
// kind of their own.

import { cutInput, inputLimit } from './failures';
import { combine, finish, hashBoolean, hashNumber, hashString, unordered } from './hash';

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

/**
 * Value equality for anything a value may hold: values by their own `equals`, lists in order, maps
 * and JSON objects by their entries, numbers by value (NaN equals NaN), everything else by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b) && !Array.isArray(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
    return true;
  }
  return false;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
    case 'object': {
      if (value === null) return 0;
      if (hasHash(value)) return value.hash();
      if (Array.isArray(value)) {
        let h = 0;
        for (const element of value) h = combine(h, deepHash(element));
        return finish(h);
      }
      if (value instanceof Map) {
        return unordered([...value].map(([k, v]) => finish(combine(combine(0, deepHash(k)), deepHash(v)))));
      }
      if (isPlainObject(value)) {
        return unordered(
          Object.keys(value).map((k) => finish(combine(combine(0, hashString(k)), deepHash(value[k])))),
        );
      }
      return 0;
    }
    default:
      return 0;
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

/**
 * Writes the diagnostic text form of any held value: texts as they are, lists in square brackets,
 * maps and JSON objects as "key: value" in braces, values by their own text form.
 */
export function writeAny(sink: TextSink, value: unknown): void {
  if (isFull(sink)) return;
  if (typeof value !== 'object' || value === null) {
    sink.text += value === undefined ? 'null' : String(value);
    return;
  }
  if (Array.isArray(value)) {
    sink.text += '[';
    for (let i = 0; i < value.length && !isFull(sink); i++) {
      if (i > 0) sink.text += ', ';
      writeAny(sink, value[i]);
    }
    sink.text += ']';
    return;
  }
  if (value instanceof Map) {
    sink.text += '{';
    let first = true;
    for (const [key, entry] of value) {
      if (isFull(sink)) break;
      if (!first) sink.text += ', ';
      first = false;
      writeAny(sink, key);
      sink.text += ': ';
      writeAny(sink, entry);
    }
    sink.text += '}';
    return;
  }
  if (isPlainObject(value)) {
    sink.text += '{';
    let first = true;
    for (const key of Object.keys(value)) {
      if (isFull(sink)) break;
      if (!first) sink.text += ', ';
      first = false;
      sink.text += `${key}: `;
      writeAny(sink, value[key]);
    }
    sink.text += '}';
    return;
  }
  sink.text += String(value);
}

/** The whole diagnostic text form of a held value. */
export function showAny(value: unknown): string {
  const sink: TextSink = { text: '', limit: Number.POSITIVE_INFINITY };
  writeAny(sink, value);
  return sink.text;
}
