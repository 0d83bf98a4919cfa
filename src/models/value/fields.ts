// The field kinds of the value-class tables: how a field is read from and written to JSON, compared,
// hashed and printed, and, for nested values, lists and maps, which builder its slot holds.
//
// A kind without a key (`int()`) describes a list or map element or a field of a class without wire
// form; with a key (`int('current_page')`) it is a wire field. Modifiers return new specs:
// `.optional()`, `.withDefault(v)`, `.local()` (a field that never travels), `.secret()` (masked in
// text forms and failure inputs).

import {
  deepEquals,
  deepHash,
  emptyList,
  inputText,
  isFull,
  ListBuilder,
  MapBuilder,
  showAny,
  type TextSink,
  writeAny,
} from './collections';
import { type AnyEnumType, type EnumValueOf, enumInfo, jsonKind } from './enum_type';
import { DecodeFailure, IntegerRangeFailure, NestingFailure, TypeMismatch } from './failures';
import { combine, finish, hashBoolean, hashNumber, hashString, unordered } from './hash';
import { holdsLexeme, isJsonObject, NumberLexeme, plainJson } from './wire_json';

/** A JSON value as held by a value: any JSON, nested nulls included. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object as `toDynamic` writes it. */
export type JsonObject = { [key: string]: unknown };

/** The text that replaces a secret field's value in text forms and decode-failure inputs. */
export const secretMask = '***';

// ---------------------------------------------------------------------------------------------------
// Run-time kinds

export const tagText = 0;
export const tagInt = 1;
export const tagDouble = 2;
export const tagBool = 3;
export const tagJson = 4;
export const tagEnum = 5;
export const tagOpaque = 6;
export const tagValue = 7;
export const tagList = 8;
export const tagMap = 9;

/** What the value-class machinery needs of a nested class; implemented by `valueClass`. */
export interface ClassInfo {
  readonly name: string;
  readonly wire: boolean;
  decode(json: unknown): object;
  encode(value: object): JsonObject;
  /** Writes a JSON object given for this class as "{key: value, ...}", secrets masked. */
  writeObject(sink: TextSink, json: Record<string, unknown>): void;
  newBuilder(): BuilderLike;
  toBuilder(value: object): BuilderLike;
  /** The value an empty builder builds (throws what that build throws). */
  emptyValue(): object;
}

export interface BuilderLike {
  build(): unknown;
}

export const classInfo: unique symbol = Symbol('classInfo');

export interface Kind {
  readonly tag: number;
  /** The expected type as decode failures name it. */
  readonly typeName: string;
  readonly wire: boolean;
  /** True when a builder slot of this kind holds a builder (nested values, lists, maps). */
  readonly nested: boolean;
  /** Reads a JSON value; a failure comes wrapped in this level's `DecodeFailure`. */
  decode(json: unknown): unknown;
  encode(value: unknown): unknown;
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
  show(value: unknown): string;
  /** Writes the text form of a JSON input given for this kind (as decode failures show it). */
  writeInput(sink: TextSink, json: unknown): void;
  newBuilder(): BuilderLike;
  toBuilder(value: unknown): BuilderLike;
  /** The value of a required nested field whose slot is empty. */
  emptyValue(): unknown;
}

/**
 * How many levels of values, lists and maps a decode may go down: far above any real answer, and low
 * enough that every decoded value can be printed, hashed, compared and written by the walks of its
 * kinds, which recurse once per level. JSON values are held as they came, at any depth.
 */
export const maxNesting = 512;

/** The levels of values, lists and maps of the decode in progress. */
let nesting = 0;

/** Enters one more level of decoding: false, and nothing entered, when that would pass the limit. */
export function enterLevel(): boolean {
  if (nesting >= maxNesting) return false;
  nesting++;
  return true;
}

/** Leaves the level that `enterLevel` entered. */
export function leaveLevel(): void {
  nesting--;
}

function failure(kind: Kind, json: unknown, cause: unknown): DecodeFailure {
  return new DecodeFailure(
    inputText((sink) => kind.writeInput(sink, json)),
    kind.typeName,
    cause,
  );
}

function isEmptyObject(json: unknown): boolean {
  if (!isJsonObject(json)) return false;
  for (const _ in json) return false;
  return true;
}

function notNested(): never {
  throw new Error('this field kind has no builder');
}

abstract class PlainKind implements Kind {
  abstract readonly tag: number;
  abstract readonly typeName: string;
  readonly wire: boolean = true;
  readonly nested = false;
  abstract decode(json: unknown): unknown;
  encode(value: unknown): unknown {
    return value;
  }
  equals(a: unknown, b: unknown): boolean {
    return a === b;
  }
  abstract hash(value: unknown): number;
  show(value: unknown): string {
    return String(value);
  }
  writeInput(sink: TextSink, json: unknown): void {
    writeAny(sink, json);
  }
  newBuilder(): BuilderLike {
    return notNested();
  }
  toBuilder(): BuilderLike {
    return notNested();
  }
  emptyValue(): unknown {
    return notNested();
  }
}

class TextKind extends PlainKind {
  readonly tag = tagText;
  readonly typeName = 'String';
  decode(json: unknown): unknown {
    if (typeof json === 'string') return json;
    throw failure(this, json, new TypeMismatch(jsonKind(json), 'String'));
  }
  hash(value: unknown): number {
    return hashString(value as string);
  }
}

class IntKind extends PlainKind {
  readonly tag = tagInt;
  readonly typeName = 'int';
  decode(json: unknown): unknown {
    if (typeof json === 'number') {
      if (Number.isSafeInteger(json)) return json;
      if (Number.isInteger(json)) throw failure(this, json, new IntegerRangeFailure(String(json)));
    } else if (json instanceof NumberLexeme && json.isInteger) {
      const value = Number(json.text);
      if (Number.isSafeInteger(value)) return value;
      throw failure(this, json, new IntegerRangeFailure(json.text));
    }
    throw failure(this, json, new TypeMismatch(jsonKind(json), 'int'));
  }
  hash(value: unknown): number {
    return hashNumber(value as number);
  }
}

const doubleTexts: ReadonlyMap<string, number> = new Map([
  ['NaN', Number.NaN],
  ['INF', Number.POSITIVE_INFINITY],
  ['-INF', Number.NEGATIVE_INFINITY],
]);

class DoubleKind extends PlainKind {
  readonly tag = tagDouble;
  readonly typeName = 'double';
  decode(json: unknown): unknown {
    if (typeof json === 'number') return json;
    if (json instanceof NumberLexeme) return Number(json.text);
    if (typeof json === 'string') {
      const special = doubleTexts.get(json);
      if (special !== undefined) return special;
    }
    throw failure(this, json, new TypeMismatch(jsonKind(json), 'double'));
  }
  override encode(value: unknown): unknown {
    const n = value as number;
    if (Number.isNaN(n)) return 'NaN';
    if (n === Number.POSITIVE_INFINITY) return 'INF';
    if (n === Number.NEGATIVE_INFINITY) return '-INF';
    return n;
  }
  override equals(a: unknown, b: unknown): boolean {
    return a === b || (Number.isNaN(a) && Number.isNaN(b));
  }
  hash(value: unknown): number {
    return hashNumber(value as number);
  }
}

class BoolKind extends PlainKind {
  readonly tag = tagBool;
  readonly typeName = 'bool';
  decode(json: unknown): unknown {
    if (typeof json === 'boolean') return json;
    throw failure(this, json, new TypeMismatch(jsonKind(json), 'bool'));
  }
  hash(value: unknown): number {
    return hashBoolean(value as boolean);
  }
}

class JsonKind extends PlainKind {
  readonly tag = tagJson;
  readonly typeName = 'JsonObject';
  decode(json: unknown): unknown {
    return holdsLexeme(json) ? plainJson(json) : json;
  }
  override equals(a: unknown, b: unknown): boolean {
    return deepEquals(a, b);
  }
  hash(value: unknown): number {
    return deepHash(value);
  }
  override show(value: unknown): string {
    return showAny(value);
  }
}

class EnumKind extends PlainKind {
  readonly tag = tagEnum;
  readonly typeName: string;
  override readonly wire: boolean;

  constructor(private readonly type: AnyEnumType) {
    super();
    this.typeName = type.enumName;
    this.wire = type[enumInfo].wire;
  }
  decode(json: unknown): unknown {
    return this.type[enumInfo].decode(json);
  }
  override encode(value: unknown): unknown {
    return this.type[enumInfo].write(value as object);
  }
  hash(value: unknown): number {
    return (value as { hash(): number }).hash();
  }
}

class OpaqueKind extends PlainKind {
  readonly tag = tagOpaque;
  readonly typeName = 'Object';
  override readonly wire = false;
  decode(json: unknown): unknown {
    throw failure(this, json, new Error('this field has no wire form'));
  }
  override equals(a: unknown, b: unknown): boolean {
    return deepEquals(a, b);
  }
  hash(value: unknown): number {
    return deepHash(value);
  }
  override show(value: unknown): string {
    return showAny(value);
  }
}

class ValueKind implements Kind {
  readonly tag = tagValue;
  readonly nested = true;
  #info: ClassInfo | undefined;

  constructor(private readonly resolve: () => unknown) {}

  get info(): ClassInfo {
    if (this.#info === undefined) {
      const cls = this.resolve() as { [classInfo]?: ClassInfo } | undefined;
      const info = cls?.[classInfo];
      if (info === undefined) throw new Error('nested field refers to something that is not a value class');
      this.#info = info;
    }
    return this.#info;
  }
  get typeName(): string {
    return this.info.name;
  }
  /** Unknown until the class is resolved (tables may refer to classes defined later); checked on use. */
  get wire(): boolean {
    return this.#info === undefined || this.#info.wire;
  }
  decode(json: unknown): unknown {
    return this.info.decode(json);
  }
  encode(value: unknown): unknown {
    return this.info.encode(value as object);
  }
  equals(a: unknown, b: unknown): boolean {
    return a === b || (a as { equals(o: unknown): boolean }).equals(b);
  }
  hash(value: unknown): number {
    return (value as { hash(): number }).hash();
  }
  show(value: unknown): string {
    return String(value);
  }
  writeInput(sink: TextSink, json: unknown): void {
    if (isJsonObject(json)) this.info.writeObject(sink, json);
    else writeAny(sink, json);
  }
  newBuilder(): BuilderLike {
    return this.info.newBuilder();
  }
  toBuilder(value: unknown): BuilderLike {
    return this.info.toBuilder(value as object);
  }
  emptyValue(): unknown {
    return this.info.emptyValue();
  }
}

class ListKind implements Kind {
  readonly tag = tagList;
  readonly nested = true;

  constructor(readonly element: FieldSpec) {}

  get typeName(): string {
    return `List<${this.element.kind.typeName}>`;
  }
  get wire(): boolean {
    return this.element.kind.wire;
  }
  decode(json: unknown): unknown {
    if (!Array.isArray(json)) {
      if (isEmptyObject(json)) return emptyList;
      throw failure(this, json, new TypeMismatch(jsonKind(json), 'List'));
    }
    if (!enterLevel()) throw failure(this, json, new NestingFailure(maxNesting));
    const kind = this.element.kind;
    const n = json.length;
    const out = new Array<unknown>(n);
    try {
      if (kind instanceof ValueKind) {
        // The common case of a list of values, without the per-element dispatch.
        const info = kind.info;
        for (let i = 0; i < n; i++) {
          const element: unknown = json[i];
          out[i] =
            element === null || element === undefined ? decodeKind(kind, element) : info.decode(element);
        }
      } else {
        for (let i = 0; i < n; i++) out[i] = decodeKind(kind, json[i]);
      }
    } catch (cause) {
      throw failure(this, json, cause);
    } finally {
      leaveLevel();
    }
    return out;
  }
  encode(value: unknown): unknown {
    const kind = this.element.kind;
    return (value as readonly unknown[]).map((e) => (e === undefined ? null : kind.encode(e)));
  }
  equals(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    const x = a as readonly unknown[];
    const y = b as readonly unknown[];
    if (x.length !== y.length) return false;
    const kind = this.element.kind;
    for (let i = 0; i < x.length; i++) if (!elementEquals(kind, x[i], y[i])) return false;
    return true;
  }
  hash(value: unknown): number {
    const kind = this.element.kind;
    let h = 0;
    for (const e of value as readonly unknown[]) h = combine(h, e === undefined ? 0 : kind.hash(e));
    return finish(h);
  }
  show(value: unknown): string {
    const kind = this.element.kind;
    return `[${(value as readonly unknown[]).map((e) => (e === undefined ? 'null' : kind.show(e))).join(', ')}]`;
  }
  writeInput(sink: TextSink, json: unknown): void {
    if (!Array.isArray(json)) {
      writeAny(sink, json);
      return;
    }
    sink.text += '[';
    for (let i = 0; i < json.length && !isFull(sink); i++) {
      if (i > 0) sink.text += ', ';
      this.element.kind.writeInput(sink, json[i]);
    }
    sink.text += ']';
  }
  newBuilder(): BuilderLike {
    return new ListBuilder<unknown>();
  }
  toBuilder(value: unknown): BuilderLike {
    return new ListBuilder(value as readonly unknown[]);
  }
  emptyValue(): unknown {
    return emptyList;
  }
}

class MapKind implements Kind {
  readonly tag = tagMap;
  readonly nested = true;

  constructor(
    readonly element: FieldSpec,
    /** Maps with integer keys live in memory only; the wire has text keys. */
    readonly intKeys: boolean,
  ) {}

  get typeName(): string {
    return `Map<${this.intKeys ? 'int' : 'String'}, ${this.element.kind.typeName}>`;
  }
  get wire(): boolean {
    return !this.intKeys && this.element.kind.wire;
  }
  decode(json: unknown): unknown {
    if (this.intKeys) throw failure(this, json, new Error('a map with integer keys has no wire form'));
    const result = new Map<string, unknown>();
    if (Array.isArray(json) && json.length === 0) return result;
    if (!isJsonObject(json)) throw failure(this, json, new TypeMismatch(jsonKind(json), 'Map'));
    if (!enterLevel()) throw failure(this, json, new NestingFailure(maxNesting));
    const kind = this.element.kind;
    try {
      for (const key of Object.keys(json)) result.set(key, decodeKind(kind, json[key]));
    } catch (cause) {
      throw failure(this, json, cause);
    } finally {
      leaveLevel();
    }
    return result;
  }
  encode(value: unknown): unknown {
    const kind = this.element.kind;
    return Object.fromEntries(
      [...(value as ReadonlyMap<string, unknown>)].map(([k, v]) => [
        k,
        v === undefined ? null : kind.encode(v),
      ]),
    );
  }
  equals(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    const x = a as ReadonlyMap<unknown, unknown>;
    const y = b as ReadonlyMap<unknown, unknown>;
    if (x.size !== y.size) return false;
    const kind = this.element.kind;
    for (const [key, value] of x) {
      if (!y.has(key) || !elementEquals(kind, value, y.get(key))) return false;
    }
    return true;
  }
  hash(value: unknown): number {
    const kind = this.element.kind;
    const keyHash = this.intKeys ? hashNumber : hashString;
    return unordered(
      [...(value as ReadonlyMap<never, unknown>)].map(([k, v]) =>
        finish(combine(combine(0, keyHash(k)), v === undefined ? 0 : kind.hash(v))),
      ),
    );
  }
  show(value: unknown): string {
    const kind = this.element.kind;
    const entries = [...(value as ReadonlyMap<unknown, unknown>)].map(
      ([k, v]) => `${String(k)}: ${v === undefined ? 'null' : kind.show(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  writeInput(sink: TextSink, json: unknown): void {
    if (!isJsonObject(json)) {
      writeAny(sink, json);
      return;
    }
    sink.text += '{';
    let first = true;
    for (const key of Object.keys(json)) {
      if (isFull(sink)) break;
      if (!first) sink.text += ', ';
      first = false;
      sink.text += `${key}: `;
      this.element.kind.writeInput(sink, json[key]);
    }
    sink.text += '}';
  }
  newBuilder(): BuilderLike {
    return new MapBuilder<unknown, unknown>();
  }
  toBuilder(value: unknown): BuilderLike {
    return new MapBuilder(value as ReadonlyMap<unknown, unknown>);
  }
  emptyValue(): unknown {
    return new Map();
  }
}

function elementEquals(kind: Kind, a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return kind.equals(a, b);
}

/** Reads one JSON value by its kind, the common plain cases inline. Null is a failure here. */
export function decodeKind(kind: Kind, json: unknown): unknown {
  if (json === null || json === undefined) throw failure(kind, null, new TypeMismatch('Null', kind.typeName));
  switch (kind.tag) {
    case tagText:
      if (typeof json === 'string') return json;
      break;
    case tagInt:
      if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
      break;
    case tagBool:
      if (typeof json === 'boolean') return json;
      break;
    case tagDouble:
      if (typeof json === 'number') return json;
      break;
    case tagJson:
      if (!holdsLexeme(json)) return json;
      break;
  }
  return kind.decode(json);
}

// ---------------------------------------------------------------------------------------------------
// Field specs

/** The run-time form of every field and element kind of a table. */
export class FieldSpec {
  constructor(
    readonly kind: Kind,
    readonly key: string | undefined,
    readonly required: boolean = true,
    readonly hasDefault: boolean = false,
    readonly defaultValue: unknown = undefined,
    readonly isSecret: boolean = false,
    readonly isLocal: boolean = false,
  ) {}

  optional(): FieldSpec {
    return new FieldSpec(
      this.kind,
      this.key,
      false,
      this.hasDefault,
      this.defaultValue,
      this.isSecret,
      this.isLocal,
    );
  }

  withDefault(value: unknown): FieldSpec {
    return new FieldSpec(this.kind, this.key, this.required, true, value, this.isSecret, this.isLocal);
  }

  secret(): FieldSpec {
    if (this.kind.nested) throw new Error('only plain fields can be secret');
    return new FieldSpec(
      this.kind,
      this.key,
      this.required,
      this.hasDefault,
      this.defaultValue,
      true,
      this.isLocal,
    );
  }

  local(): FieldSpec {
    return new FieldSpec(
      this.kind,
      undefined,
      this.required,
      this.hasDefault,
      this.defaultValue,
      this.isSecret,
      true,
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Static types of the specs

declare const fieldBrand: unique symbol;
declare const localBrand: unique symbol;

/** The key type of a field that never travels. */
export type Local = typeof localBrand;

/**
 * A field or element kind: V is the value's type, S the builder slot's type (V | undefined for plain
 * fields, a builder for nested values, lists and maps), R whether it is required, K its wire key.
 */
export interface Field<V, S, R extends boolean, K> {
  readonly [fieldBrand]: { readonly value: V; readonly slot: S; readonly required: R; readonly key: K };
  optional(): Field<V, S, false, K>;
  withDefault(value: V): Field<V, S, R, K>;
  local(): Field<V, S, R, Local>;
}

/** A field whose builder slot holds the value itself; only these can be secret. */
export interface PlainField<V, R extends boolean, K> extends Field<V, V | undefined, R, K> {
  optional(): PlainField<V, false, K>;
  withDefault(value: V): PlainField<V, R, K>;
  local(): PlainField<V, R, Local>;
  secret(): PlainField<V, R, K>;
}

export type AnyField = Field<unknown, unknown, boolean, unknown>;

type Brand<F> = F extends { readonly [fieldBrand]: infer B } ? B : never;

/** The type a value holds for a field: V, or V | undefined when optional. */
export type FieldValue<F> =
  Brand<F> extends { readonly value: infer V; readonly required: infer R }
    ? R extends true
      ? V
      : V | undefined
    : never;

/** The type of a field's builder property. */
export type FieldSlot<F> = Brand<F> extends { readonly slot: infer S } ? S : never;

/** The wire key type of a field: a text, `Local`, or undefined for a bare kind. */
export type FieldKey<F> = Brand<F> extends { readonly key: infer K } ? K : never;

type ElementValue<E> = FieldValue<E>;

interface ClassLike {
  readonly prototype: object;
  readonly Builder: new () => object;
}

type InstanceOf<C extends ClassLike> = C['prototype'];
type BuilderOf<C extends ClassLike> = InstanceType<C['Builder']>;

function spec(kind: Kind, key: string | undefined): FieldSpec {
  if (key !== undefined && (key === '' || key === '__proto__')) throw new Error(`unusable wire key "${key}"`);
  return new FieldSpec(kind, key);
}

const textKind = new TextKind();
const intKind = new IntKind();
const doubleKind = new DoubleKind();
const boolKind = new BoolKind();
const jsonKindInstance = new JsonKind();
const opaqueKind = new OpaqueKind();

export function text(key: string): PlainField<string, true, string>;
export function text(): PlainField<string, true, undefined>;
export function text(key?: string): unknown {
  return spec(textKind, key);
}

/** A 64-bit integer on the wire, held as a JS number; integers beyond 2^53 fail the decode. */
export function int(key: string): PlainField<number, true, string>;
export function int(): PlainField<number, true, undefined>;
export function int(key?: string): unknown {
  return spec(intKind, key);
}

export function double(key: string): PlainField<number, true, string>;
export function double(): PlainField<number, true, undefined>;
export function double(key?: string): unknown {
  return spec(doubleKind, key);
}

export function bool(key: string): PlainField<boolean, true, string>;
export function bool(): PlainField<boolean, true, undefined>;
export function bool(key?: string): unknown {
  return spec(boolKind, key);
}

/** Any JSON value, held as it came (numbers as plain JS numbers). */
export function json(key: string): PlainField<JsonValue, true, string>;
export function json(): PlainField<JsonValue, true, undefined>;
export function json(key?: string): unknown {
  return spec(jsonKindInstance, key);
}

export function enumeration<T extends AnyEnumType>(
  type: T,
  key: string,
): PlainField<EnumValueOf<T>, true, string>;
export function enumeration<T extends AnyEnumType>(type: T): PlainField<EnumValueOf<T>, true, undefined>;
export function enumeration(type: AnyEnumType, key?: string): unknown {
  return spec(new EnumKind(type), key);
}

/**
 * A nested value class. The class is given by a function so that tables can refer to classes
 * defined later or to each other; it is first called when the field is used.
 */
export function nested<C extends ClassLike>(
  cls: () => C,
  key: string,
): Field<InstanceOf<C>, BuilderOf<C>, true, string>;
export function nested<C extends ClassLike>(
  cls: () => C,
): Field<InstanceOf<C>, BuilderOf<C>, true, undefined>;
export function nested(cls: () => unknown, key?: string): unknown {
  return spec(new ValueKind(cls), key);
}

/** An immutable list; `element` is a bare kind such as `int()` or `nested(() => TagData)`. */
export function list<E extends AnyField>(
  element: E,
  key: string,
): Field<readonly ElementValue<E>[], ListBuilder<ElementValue<E>>, true, string>;
export function list<E extends AnyField>(
  element: E,
): Field<readonly ElementValue<E>[], ListBuilder<ElementValue<E>>, true, undefined>;
export function list(element: unknown, key?: string): unknown {
  return spec(new ListKind(element as FieldSpec), key);
}

/** An immutable map from text to the element kind (a JSON object on the wire). */
export function map<E extends AnyField>(
  element: E,
  key: string,
): Field<ReadonlyMap<string, ElementValue<E>>, MapBuilder<string, ElementValue<E>>, true, string>;
export function map<E extends AnyField>(
  element: E,
): Field<ReadonlyMap<string, ElementValue<E>>, MapBuilder<string, ElementValue<E>>, true, undefined>;
export function map(element: unknown, key?: string): unknown {
  return spec(new MapKind(element as FieldSpec, false), key);
}

/** An immutable map from integer to the element kind; in memory only (state classes). */
export function intMap<E extends AnyField>(
  element: E,
): Field<ReadonlyMap<number, ElementValue<E>>, MapBuilder<number, ElementValue<E>>, true, undefined> {
  return spec(new MapKind(element as unknown as FieldSpec, true), undefined) as never;
}

/**
 * Any immutable value without a wire form (state classes only): compared by its own `equals` when it
 * has one, lists and maps element by element, anything else by identity.
 */
export function opaque<T>(): PlainField<T, true, undefined> {
  return spec(opaqueKind, undefined) as never;
}
