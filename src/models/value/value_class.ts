// The one mechanism behind every value class: a field table in declaration order gives the class its
// builder (copy-on-write, nested builders), build checks with their exact failures, equality, hash,
// text form and, for classes on the wire, the JSON reader and writer.
//
//   export const PaginationData = valueClass('PaginationData', {
//     total: int('total'),
//     currentPage: int('current_page'),
//   });
//   export type PaginationData = ValueOf<typeof PaginationData>;
//
// Decoding goes straight from JSON into values, without builders, and gives exactly what reading the
// keys into a builder and building it would give. Each class has a fast decoder for the case that
// nothing fails, a closure over its table; any doubt hands over to the generic reading, which is the
// definition and also what reports the failures. Decoding goes at most `maxNesting` levels deep.

import type { ListBuilder, MapBuilder } from './collections';
import { emptyList, inputText, type TextSink, writeAny } from './collections';
import { jsonKind } from './enum_type';
import {
  ArgumentError,
  DecodeFailure,
  NestedFieldFailure,
  NestingFailure,
  NullFieldFailure,
  TypeMismatch,
} from './failures';
import {
  type AnyField,
  type BuilderLike,
  type ClassInfo,
  classInfo,
  decodeKind,
  enterLevel,
  type FieldKey,
  type FieldSlot,
  FieldSpec,
  type FieldValue,
  type JsonObject,
  type Kind,
  type Local,
  leaveLevel,
  maxNesting,
  secretMask,
  tagBool,
  tagDouble,
  tagInt,
  tagJson,
  tagText,
} from './fields';
import { combine, finish } from './hash';
import type { Serializer } from './serializer';
import { holdsLexeme, isJsonObject, plainJson } from './wire_json';

// ---------------------------------------------------------------------------------------------------
// Static types

declare const valueBrand: unique symbol;

/** What every value offers besides its fields. */
export interface ValueCore<N extends string, V, B, X> {
  readonly [valueBrand]: N;
  /** A copy with the changes that `updates` makes to a builder holding this value. */
  rebuild(updates: (builder: Builder<N, V, B, X>) => void): Value<N, V, B, X>;
  /** A new builder holding this value; `build` without a change returns this very value. */
  toBuilder(): Builder<N, V, B, X>;
  /** Same class and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  hash(): number;
  /** The diagnostic text form: "Class {", one "name=value," line per present field, "}". */
  toString(): string;
}

/** A value: its fields (V), its hand-written members (X) and the common operations. */
export type Value<N extends string, V, B, X> = V & X & ValueCore<N, V, B, X>;

export interface BuilderCore<N extends string, V, B, X> {
  /** The value; a builder still holding a finished value returns it without any check. */
  build(): Value<N, V, B, X>;
  /** Makes the builder hold `other`, dropping whatever its slots held. */
  replace(other: Value<N, V, B, X>): void;
  update(updates?: (builder: Builder<N, V, B, X>) => void): void;
  /** Empties the named slots; the way to make a nested value, list or map absent again. */
  unset(...fields: (keyof B & string)[]): void;
}

export type Builder<N extends string, V, B, X> = B & BuilderCore<N, V, B, X>;

/** Written by `toDynamic` on every value of a class on the wire. */
export interface WireMethods {
  /** The value's JSON object: required keys in declaration order, then the present optional ones. */
  toDynamic(): JsonObject;
}

export interface ValueClass<N extends string, V, B, X> {
  /** A new builder with the class's defaults, `updates` applied, built. */
  new (updates?: (builder: Builder<N, V, B, X>) => void): Value<N, V, B, X>;
  readonly prototype: Value<N, V, B, X>;
  readonly Builder: new () => Builder<N, V, B, X>;
  readonly className: N;
  readonly [classInfo]: ClassInfo;
}

export interface WireClass<N extends string, V, B, X> extends ValueClass<N, V, B, X> {
  readonly serializer: Serializer<Value<N, V, B, X>>;
  /** Decodes one JSON value (after the class's pre-pass, if any); JSON null gives nothing. */
  fromDynamic(json: unknown): Value<N, V, B, X> | undefined;
  /** Decodes a JSON array element by element into an immutable list. */
  fromDynamics(json: unknown): readonly Value<N, V, B, X>[];
}

/** The instance type of a value class. */
export type ValueOf<C extends { readonly prototype: unknown }> = C['prototype'];

/** The builder type of a value class. */
export type BuilderOf<C extends { readonly Builder: new () => unknown }> = InstanceType<C['Builder']>;

export type FieldTable = { readonly [name: string]: AnyField };

export type ValueFields<T> = { readonly [K in keyof T]: FieldValue<T[K]> };
export type BuilderFields<T> = { -readonly [K in keyof T]: FieldSlot<T[K]> };

/** The builder slot type that a declared field type implies. */
type SlotOf<T> = [NonNullable<T>] extends [never]
  ? T
  : [NonNullable<T>] extends [{ toBuilder(): infer B }]
    ? B
    : [NonNullable<T>] extends [ReadonlyArray<infer E>]
      ? ListBuilder<E>
      : [NonNullable<T>] extends [ReadonlyMap<infer K, infer E>]
        ? MapBuilder<K, E>
        : T | undefined;

/** The builder fields implied by a declared interface (see `declaredValueClass`). */
export type BuilderFieldsOf<V> = { -readonly [K in keyof V]: SlotOf<V[K]> };

type Equals<A, B> = (<G>() => G extends A ? 1 : 2) extends <G>() => G extends B ? 1 : 2 ? true : false;

type Disagreeing<T, V> = {
  [K in keyof T | keyof V]: K extends keyof T
    ? K extends keyof V
      ? Equals<FieldValue<T[K]>, V[K]> extends true
        ? never
        : K
      : K
    : K;
}[keyof T | keyof V];

/** Compile-time check that a field table gives exactly the declared interface. */
type AgreesWith<T, V> =
  Equals<ValueFields<T>, V> extends true
    ? Equals<BuilderFields<T>, BuilderFieldsOf<V>> extends true
      ? unknown
      : { readonly 'builder types differ from the declared interface': true }
    : { readonly 'fields differ from the declared interface': Disagreeing<T, V> };

/** Every field of a class on the wire needs a key or `.local()`. */
type KeyedTable<T> = {
  [K in keyof T]: FieldKey<T[K]> extends string | Local
    ? T[K]
    : { readonly 'needs a wire key or .local()': K };
};

export interface ClassOptions<M, S, This, ClassThis> {
  /** Hand-written getters and methods of the values; `this` is the value. */
  readonly methods?: M & ThisType<This>;
  /** Hand-written static members; `this` is the class (call them as `Class.member(...)`). */
  readonly statics?: S & ThisType<ClassThis>;
}

export interface WireClassOptions<M, S, This, ClassThis> extends ClassOptions<M, S, This, ClassThis> {
  /** Prepares the input of `fromDynamic` (and so `fromDynamics`) before decoding; not for nested values. */
  readonly prepare?: (json: unknown) => unknown;
}

type ValueFromTable<N extends string, T, X> = Value<N, ValueFields<T>, BuilderFields<T>, X>;

// ---------------------------------------------------------------------------------------------------
// Run time

const held: unique symbol = Symbol('held');
const slots: unique symbol = Symbol('slots');
const internal: unique symbol = Symbol('internal');

interface Internals {
  readonly name: string;
  readonly names: readonly string[];
  readonly specs: readonly FieldSpec[];
  readonly proto: object;
  readonly builderProto: object;
  freshSlots(): unknown[];
  materialize(values: unknown[]): object;
}

interface BuilderState {
  [held]: object | undefined;
  [slots]: unknown[] | undefined;
}

type Record_ = Record<string, unknown>;

const reservedValueNames = new Set([
  'rebuild',
  'toBuilder',
  'equals',
  'hash',
  'toString',
  'toDynamic',
  'constructor',
  '__proto__',
]);
const reservedBuilderNames = new Set(['build', 'replace', 'update', 'unset', 'constructor']);

/** Depth of the text forms being written, shared by all classes: nested forms indent further. */
let textDepth = 0;

function internalsOf(target: object): Internals {
  return (target as { [internal]: Internals })[internal];
}

/**
 * The slot of a nested field that nobody has asked for since the builder took over a value: its
 * builder is made from the held value on first use, and until then the build takes the held field.
 * A rebuild that sets a plain field so makes no nested builders at all.
 */
const unexpanded: unique symbol = Symbol('unexpanded');

/** The builder's slots, made from the held value (which stays held as their origin) on first need. */
function expand(builder: BuilderState, info: Internals): unknown[] {
  let s = builder[slots];
  if (s === undefined) {
    const value = builder[held] as Record_;
    const { names, specs } = info;
    s = new Array<unknown>(names.length);
    for (let i = 0; i < names.length; i++) {
      const x = value[names[i] as string];
      s[i] = x !== undefined && (specs[i] as FieldSpec).kind.nested ? unexpanded : x;
    }
    builder[slots] = s;
  }
  return s;
}

function buildSlots(info: Internals, s: unknown[], origin: object | undefined): object {
  const { name, names, specs } = info;
  const n = names.length;
  const out = new Array<unknown>(n);
  try {
    for (let i = 0; i < n; i++) {
      const spec = specs[i] as FieldSpec;
      const x = s[i];
      if (spec.kind.nested) {
        if (x === unexpanded) {
          out[i] = (origin as Record_)[names[i] as string];
          continue;
        }
        let b = x as BuilderLike | undefined;
        if (b === undefined) {
          if (!spec.required) continue;
          b = spec.kind.newBuilder();
          s[i] = b;
        }
        out[i] = b.build();
      } else {
        if (x === undefined && spec.required) throw new NullFieldFailure(name, names[i] as string);
        out[i] = x;
      }
    }
  } catch (first) {
    // A broken nested value is the more telling report: it wins over the first failure.
    for (let i = 0; i < n; i++) {
      const spec = specs[i] as FieldSpec;
      if (!spec.kind.nested || s[i] === unexpanded) continue;
      let b = s[i] as BuilderLike | undefined;
      if (b === undefined) {
        if (!spec.required) continue;
        b = spec.kind.newBuilder();
        s[i] = b;
      }
      try {
        b.build();
      } catch (cause) {
        throw new NestedFieldFailure(name, names[i] as string, cause);
      }
    }
    throw first;
  }
  return info.materialize(out);
}

const builderBase: object = Object.create(Object.prototype, {
  build: {
    value(this: BuilderState) {
      const s = this[slots];
      if (s === undefined) return this[held];
      const value = buildSlots(internalsOf(this), s, this[held]);
      this[held] = value;
      this[slots] = undefined;
      return value;
    },
  },
  replace: {
    value(this: BuilderState, other: unknown) {
      const info = internalsOf(this);
      if (other === undefined || other === null) throw new ArgumentError('Must not be null', 'other');
      if (Object.getPrototypeOf(other) !== info.proto) {
        throw new ArgumentError(`not a value of class "${info.name}"`, 'other');
      }
      this[held] = other as object;
      this[slots] = undefined;
    },
  },
  update: {
    value(this: BuilderState, updates?: (builder: unknown) => void) {
      if (updates !== undefined) updates(this);
    },
  },
  unset: {
    value(this: BuilderState, ...fields: string[]) {
      const info = internalsOf(this);
      const s = expand(this, info);
      for (const field of fields) {
        const i = info.names.indexOf(field);
        if (i < 0) throw new ArgumentError(`"${info.name}" has no field "${field}"`, 'fields');
        s[i] = undefined;
      }
    },
  },
});

const valueBase: object = Object.create(Object.prototype, {
  rebuild: {
    value(
      this: { toBuilder(): { update(u: unknown): void; build(): unknown } },
      updates: (b: unknown) => void,
    ) {
      const builder = this.toBuilder();
      builder.update(updates);
      return builder.build();
    },
  },
  toBuilder: {
    value(this: object) {
      const builder = Object.create(internalsOf(this).builderProto) as BuilderState;
      builder[held] = this;
      builder[slots] = undefined;
      return builder;
    },
  },
  equals: {
    value(this: Record_, other: unknown) {
      if (this === other) return true;
      if (
        typeof other !== 'object' ||
        other === null ||
        Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)
      ) {
        return false;
      }
      const { names, specs } = internalsOf(this);
      const that = other as Record_;
      for (let i = 0; i < names.length; i++) {
        const name = names[i] as string;
        const a = this[name];
        const b = that[name];
        if (a === b) continue;
        if (a === undefined || b === undefined || !(specs[i] as FieldSpec).kind.equals(a, b)) return false;
      }
      return true;
    },
  },
  hash: {
    value(this: Record_) {
      const { names, specs } = internalsOf(this);
      let h = 0;
      for (let i = 0; i < names.length; i++) {
        const x = this[names[i] as string];
        h = combine(h, x === undefined ? 0 : (specs[i] as FieldSpec).kind.hash(x));
      }
      return finish(h);
    },
  },
  toString: {
    value(this: Record_) {
      const { name, names, specs } = internalsOf(this);
      let text = `${name} {\n`;
      textDepth += 2;
      try {
        const indent = ' '.repeat(textDepth);
        for (let i = 0; i < names.length; i++) {
          const field = names[i] as string;
          const x = this[field];
          if (x === undefined) continue;
          const spec = specs[i] as FieldSpec;
          text += `${indent}${field}=${spec.isSecret ? secretMask : spec.kind.show(x)},\n`;
        }
      } finally {
        textDepth -= 2;
      }
      return `${text}${' '.repeat(textDepth)}}`;
    },
  },
});

/**
 * Whether classes defined from now on get the fast decoder. Off, they decode by the generic reading
 * alone, which gives the same values; tests compare the two.
 */
export const fastDecoding = { enabled: true };

/** What a fast decoder returns when the input needs the exact, input-ordered reading. */
const slowPath: unique symbol = Symbol('slowPath');

/** A nested read that failed inside a fast decoder; the input-ordered reading reuses its failure. */
interface FailedField {
  readonly index: number;
  readonly cause: unknown;
}

/**
 * Set by a fast decoder just before it returns `slowPath` for a failed nested read, and taken by that
 * same decode at once. Without it each level of a failing tree would read its failing branch twice,
 * in the fast decoder and again in the input-ordered reading, doubling the work per level.
 */
let failedField: FailedField | undefined;

function noteFailedField(index: number, cause: unknown): typeof slowPath {
  failedField = { index, cause };
  return slowPath;
}

type FastDecoder = (json: Record_) => object | typeof slowPath;

/** How far ahead in the learnt key order a key is looked for: answers leave out absent members. */
const orderLookahead = 4;

/**
 * A decoder for one class, for the common case that nothing fails: it walks the object's entries
 * with the plain kinds checked inline, storing each field as it is read, then fills defaults and
 * empty nested values. It returns `slowPath` (or throws) wherever the generic reading must decide,
 * so it never gives an answer of its own, only the same value faster. A closure over the class's
 * table: no code is made from text, so it runs under any content security policy.
 */
function fastDecoder(
  names: readonly string[],
  specs: readonly FieldSpec[],
  byKey: Readonly<Record<string, number>>,
  defaults: readonly unknown[],
  create: () => Record_,
): FastDecoder {
  const tags = specs.map((spec) => spec.kind.tag);
  const kinds = specs.map((spec) => spec.kind);
  // The fields an input without them still sets: by a default, as an empty nested value, or by failing.
  const filled = specs.flatMap((spec, i) => (defaults[i] !== undefined || spec.required ? [i] : []));
  // The key order of an object read before: the answers of one server keep it, so each key's field
  // is found by comparing with the keys expected next instead of by a lookup.
  let order: readonly string[] = [];
  let orderFields: readonly number[] = [];
  return (json) => {
    const value = create();
    let at = 0;
    let stale = false;
    for (const key in json) {
      let i: number;
      let next = at;
      if (order[next] !== key) {
        const end = Math.min(order.length, at + orderLookahead);
        do next++;
        while (next < end && order[next] !== key);
      }
      if (next < order.length && order[next] === key) {
        i = orderFields[next] as number;
        at = next + 1;
      } else {
        i = byKey[key] ?? -1;
        stale = true;
      }
      if (i < 0) continue;
      let x = json[key];
      if (x === undefined || x === null) continue;
      switch (tags[i]) {
        case tagText:
          if (typeof x !== 'string') return slowPath;
          break;
        case tagInt:
          if (typeof x !== 'number' || !Number.isSafeInteger(x)) return slowPath;
          break;
        case tagBool:
          if (typeof x !== 'boolean') return slowPath;
          break;
        case tagDouble:
          if (typeof x !== 'number') return slowPath;
          break;
        case tagJson:
          if (holdsLexeme(x)) x = plainJson(x);
          break;
        default:
          try {
            x = (kinds[i] as Kind).decode(x);
          } catch (cause) {
            return noteFailedField(i, cause);
          }
      }
      value[names[i] as string] = x;
    }
    if (stale) {
      order = Object.keys(json);
      orderFields = order.map((key) => byKey[key] ?? -1);
    }
    for (const i of filled) {
      const name = names[i] as string;
      if (value[name] !== undefined) continue;
      const x = defaults[i];
      if (x !== undefined) value[name] = x;
      else if ((kinds[i] as Kind).nested) value[name] = (kinds[i] as Kind).emptyValue();
      else return slowPath;
    }
    return value;
  };
}

interface Definition {
  readonly cls: { [classInfo]: ClassInfo };
  readonly info: Internals;
}

const emptyObject: Record_ = Object.freeze({}) as Record_;

function define(
  name: string,
  table: FieldTable,
  wire: boolean,
  options: {
    readonly methods?: object;
    readonly statics?: object;
    readonly prepare?: (json: unknown) => unknown;
  },
): Definition {
  const names = Object.keys(table);
  const specs = names.map((field) => {
    const spec = table[field];
    if (!(spec instanceof FieldSpec)) throw new Error(`${name}.${field} is not a field kind`);
    if (reservedValueNames.has(field) || reservedBuilderNames.has(field) || field in Object.prototype) {
      throw new Error(`${name}.${field}: the name is taken by the value-class operations`);
    }
    if (wire && spec.key === undefined && !spec.isLocal)
      throw new Error(`${name}.${field} needs a wire key or .local()`);
    if (wire && !spec.isLocal && !spec.kind.wire)
      throw new Error(`${name}.${field} has a kind without wire form`);
    return spec;
  });
  const n = names.length;

  // Wire lookup: key to field index, and the write order (required keys first, then optional ones).
  const byKey: Record<string, number> = Object.create(null);
  const wireIndexes: number[] = [];
  specs.forEach((spec, i) => {
    if (!wire || spec.isLocal || spec.key === undefined) return;
    if (byKey[spec.key] !== undefined) throw new Error(`${name}: two fields use the wire key "${spec.key}"`);
    // Keys are looked up on plain objects, where inherited members must not answer.
    if (spec.key in Object.prototype) throw new Error(`${name}: the wire key "${spec.key}" is not usable`);
    byKey[spec.key] = i;
    wireIndexes.push(i);
  });
  const writeOrder = [
    ...wireIndexes.filter((i) => (specs[i] as FieldSpec).required),
    ...wireIndexes.filter((i) => !(specs[i] as FieldSpec).required),
  ];
  const requiredIndexes = specs.flatMap((spec, i) => (spec.required ? [i] : []));
  const decodeDefaults = specs.map((spec) => (spec.hasDefault ? spec.defaultValue : undefined));

  const proto: object = Object.create(valueBase);
  const builderProto: object = Object.create(builderBase);
  // A value holds its present fields as own properties; an absent one is the prototype's undefined, so
  // it reads as undefined and `in` still finds it. Storing only what is there keeps decoding fast.
  // A constructor of its own gives the values of this class room for their fields inside the object.
  for (const field of names) {
    Object.defineProperty(proto, field, { value: undefined, writable: true, enumerable: false });
  }
  const Instance = function (this: Record_) {} as unknown as new () => Record_;
  (Instance as unknown as { prototype: object }).prototype = proto;
  const create = (): Record_ => new Instance();

  const info: Internals = {
    name,
    names,
    specs,
    proto,
    builderProto,
    freshSlots() {
      return specs.map((spec) => {
        if (!spec.hasDefault || spec.defaultValue === undefined) return undefined;
        return spec.kind.nested ? spec.kind.toBuilder(spec.defaultValue) : spec.defaultValue;
      });
    },
    materialize(values: unknown[]): object {
      const value = create();
      for (let i = 0; i < n; i++) {
        const x = values[i];
        if (x !== undefined) value[names[i] as string] = x;
      }
      return value;
    },
  };

  const writeObject = (sink: TextSink, json: Record_, asList: boolean): void => {
    sink.text += asList ? '[' : '{';
    let first = true;
    for (const key of Object.keys(json)) {
      if (sink.text.length > sink.limit) break;
      const x = json[key];
      if (asList && x === null) continue;
      if (!first) sink.text += ', ';
      first = false;
      sink.text += asList ? `${key}, ` : `${key}: `;
      const i = byKey[key];
      const spec = i === undefined ? undefined : (specs[i] as FieldSpec);
      if (spec === undefined) writeAny(sink, x);
      else if (spec.isSecret) sink.text += secretMask;
      else spec.kind.writeInput(sink, x);
    }
    sink.text += asList ? ']' : '}';
  };

  /** The input of this class's decode level, as "[key, value, ...]" without the null entries. */
  const levelInput = (json: unknown): string =>
    inputText((sink) => {
      if (isJsonObject(json)) writeObject(sink, json, true);
      else writeAny(sink, json);
    });

  const fast =
    wire && fastDecoding.enabled ? fastDecoder(names, specs, byKey, decodeDefaults, create) : undefined;

  /** Required fields: an empty nested one is built empty (its failure wins), then plain ones must be set. */
  const complete = (input: Record_, values: unknown[]): object => {
    let missing = -1;
    for (const i of requiredIndexes) {
      if (values[i] !== undefined) continue;
      const spec = specs[i] as FieldSpec;
      if (spec.kind.nested) {
        try {
          values[i] = spec.kind.emptyValue();
        } catch (cause) {
          throw new DecodeFailure(
            levelInput(input),
            name,
            new NestedFieldFailure(name, names[i] as string, cause),
          );
        }
      } else if (missing < 0) {
        missing = i;
      }
    }
    if (missing >= 0) {
      throw new DecodeFailure(levelInput(input), name, new NullFieldFailure(name, names[missing] as string));
    }
    return info.materialize(values);
  };

  /**
   * Reads the entries in input order, as the wire format defines it; used when anything fails. `known`
   * is the failure that the fast decoder already met reading one field of this same input.
   */
  const decodeInOrder = (input: Record_, known?: FailedField): object => {
    const values = decodeDefaults.slice();
    for (const key of Object.keys(input)) {
      const i = byKey[key];
      if (i === undefined) continue;
      const x = input[key];
      if (x === null || x === undefined) continue;
      const spec = specs[i] as FieldSpec;
      let cause: unknown;
      if (known !== undefined && known.index === i) {
        cause = known.cause;
      } else {
        try {
          values[i] = decodeKind(spec.kind, x);
          continue;
        } catch (failure) {
          cause = failure;
        }
      }
      const shown =
        spec.isSecret && cause instanceof DecodeFailure
          ? new DecodeFailure(secretMask, cause.typeName, cause.cause)
          : cause;
      throw new DecodeFailure(levelInput(input), name, shown);
    }
    return complete(input, values);
  };

  let emptyValue: object | undefined;

  const classInfoValue: ClassInfo = {
    name,
    wire,
    decode(json: unknown): object {
      if (!wire) throw new Error(`${name} has no wire form`);
      if (!isJsonObject(json)) {
        if (Array.isArray(json) && json.length === 0) return decodeInOrder(emptyObject);
        throw new DecodeFailure(levelInput(json), name, new TypeMismatch(jsonKind(json), 'Map'));
      }
      if (!enterLevel()) throw new DecodeFailure(levelInput(json), name, new NestingFailure(maxNesting));
      try {
        if (fast === undefined) return decodeInOrder(json);
        try {
          const value = fast(json);
          if (value !== slowPath) return value;
        } catch {
          // The exact reading below reports the failure.
        }
        const known = failedField;
        failedField = undefined;
        return decodeInOrder(json, known);
      } finally {
        leaveLevel();
      }
    },
    encode(value: object): JsonObject {
      if (!wire) throw new Error(`${name} has no wire form`);
      const source = value as Record_;
      const out: JsonObject = {};
      for (const i of writeOrder) {
        const x = source[names[i] as string];
        if (x === undefined) continue;
        const spec = specs[i] as FieldSpec;
        out[spec.key as string] = spec.kind.encode(x);
      }
      return out;
    },
    writeObject(sink: TextSink, json: Record_): void {
      writeObject(sink, json, false);
    },
    newBuilder(): BuilderLike {
      return new builderConstructor();
    },
    toBuilder(value: object): BuilderLike {
      return (valueBase as { toBuilder(this: object): BuilderLike }).toBuilder.call(value);
    },
    emptyValue(): object {
      emptyValue ??= new builderConstructor().build() as object;
      return emptyValue;
    },
  };

  for (const [target, key] of [
    [proto, internal],
    [builderProto, internal],
  ] as const) {
    Object.defineProperty(target, key, { value: info });
  }

  // The builder: one accessor per field on its prototype.
  specs.forEach((spec, i) => {
    const field = names[i] as string;
    const kind = spec.kind;
    Object.defineProperty(builderProto, field, {
      enumerable: true,
      get: kind.nested
        ? function (this: BuilderState) {
            const s = expand(this, info);
            let b = s[i];
            if (b === unexpanded) {
              b = kind.toBuilder((this[held] as Record_)[field]);
              s[i] = b;
            } else if (b === undefined) {
              b = kind.newBuilder();
              s[i] = b;
            }
            return b;
          }
        : function (this: BuilderState) {
            return expand(this, info)[i];
          },
      set(this: BuilderState, x: unknown) {
        expand(this, info)[i] = x ?? undefined;
      },
    });
  });

  const builderConstructor = function (this: BuilderState) {
    if (new.target === undefined) throw new TypeError(`${name}Builder must be called with new`);
    this[held] = undefined;
    this[slots] = info.freshSlots();
  } as unknown as new () => BuilderLike;
  Object.defineProperty(builderConstructor, 'name', { value: `${name}Builder` });
  (builderConstructor as unknown as { prototype: object }).prototype = builderProto;
  Object.defineProperty(builderProto, 'constructor', { value: builderConstructor });

  const valueConstructor = function (updates?: (builder: unknown) => void): object {
    if (new.target === undefined) throw new TypeError(`${name} must be called with new`);
    const builder = new builderConstructor() as BuilderLike & { update(u?: (b: unknown) => void): void };
    builder.update(updates);
    return builder.build() as object;
  };
  Object.defineProperty(valueConstructor, 'name', { value: name });
  valueConstructor.prototype = proto;
  Object.defineProperty(proto, 'constructor', { value: valueConstructor });
  Object.defineProperties(valueConstructor, {
    Builder: { value: builderConstructor },
    className: { value: name },
    [classInfo]: { value: classInfoValue },
  });

  if (wire) {
    const prepare = options.prepare;
    const fromDynamic = (json: unknown): object | undefined => {
      if (json === null || json === undefined) return undefined;
      return classInfoValue.decode(prepare === undefined ? json : prepare(json));
    };
    const serializer: Serializer<object> = Object.freeze({
      wireName: name,
      type: valueConstructor,
      deserialize: (json: unknown) =>
        json === null || json === undefined ? undefined : classInfoValue.decode(json),
      serialize: (value: object) => classInfoValue.encode(value),
    });
    Object.defineProperties(valueConstructor, {
      serializer: { value: serializer },
      fromDynamic: { value: fromDynamic },
      fromDynamics: {
        value(json: unknown): readonly object[] {
          if (!Array.isArray(json)) throw new ArgumentError('not a JSON array', 'json');
          if (json.length === 0) return emptyList;
          const out: object[] = [];
          let sawNull = false;
          for (const element of json) {
            const value = fromDynamic(element);
            if (value === undefined) sawNull = true;
            else out.push(value);
          }
          if (sawNull) throw new ArgumentError('iterable contained invalid element: null');
          return out;
        },
      },
    });
    Object.defineProperty(proto, 'toDynamic', {
      value(this: object) {
        return classInfoValue.encode(this);
      },
    });
  }

  const methods = options.methods ?? {};
  for (const member of Object.keys(methods)) {
    if (reservedValueNames.has(member) || names.includes(member)) {
      throw new Error(`${name}.${member}: the name is taken by a field or a value-class operation`);
    }
  }
  Object.defineProperties(proto, Object.getOwnPropertyDescriptors(methods));
  Object.defineProperties(valueConstructor, Object.getOwnPropertyDescriptors(options.statics ?? {}));

  return { cls: valueConstructor as unknown as { [classInfo]: ClassInfo }, info };
}

/**
 * A value class on the wire. Every field gives its wire key (`int('current_page')`) or is marked
 * `.local()`; the class gets a serializer, `fromDynamic`, `fromDynamics` and `toDynamic`.
 */
export function valueClass<const N extends string, const T extends FieldTable, M = unknown, S = unknown>(
  name: N,
  fields: T & KeyedTable<T>,
  options: WireClassOptions<
    M,
    S,
    ValueFromTable<N, T, M & WireMethods>,
    WireClass<N, ValueFields<T>, BuilderFields<T>, M & WireMethods> & S
  > = {},
): WireClass<N, ValueFields<T>, BuilderFields<T>, M & WireMethods> & S {
  return define(name, fields, true, options).cls as never;
}

/**
 * A value class of a declared interface V, for classes in reference cycles (including a class that
 * holds itself): the constant is annotated with `DeclaredClass<...>` so that tables can refer to each
 * other, and the compiler checks that the table gives exactly V.
 *
 *   export interface TagDataFields { readonly id: number; readonly related: readonly TagData[] | undefined }
 *   export const TagData: DeclaredClass<'TagData', TagDataFields> =
 *     declaredValueClass<TagDataFields>()('TagData', { id: int('id'), related: list(nested(() => TagData), 'related').optional() });
 */
export function declaredValueClass<V>() {
  return <const N extends string, const T extends FieldTable, M = unknown, S = unknown>(
    name: N,
    fields: T & KeyedTable<T> & AgreesWith<T, V>,
    options: WireClassOptions<
      M,
      S,
      Value<N, V, BuilderFieldsOf<V>, M & WireMethods>,
      WireClass<N, V, BuilderFieldsOf<V>, M & WireMethods> & S
    > = {},
  ): WireClass<N, V, BuilderFieldsOf<V>, M & WireMethods> & S =>
    define(name, fields, true, options).cls as never;
}

/** The type to annotate a declared class's constant with (M: hand-written members, S: statics). */
export type DeclaredClass<N extends string, V, M = unknown, S = unknown> = WireClass<
  N,
  V,
  BuilderFieldsOf<V>,
  M & WireMethods
> &
  S;

/**
 * A value class without wire form: the state classes of the views and `ApiStatusData`. Fields need no
 * keys and may use kinds that never travel (`intMap`, `opaque`).
 */
export function stateClass<const N extends string, const T extends FieldTable, M = unknown, S = unknown>(
  name: N,
  fields: T,
  options: ClassOptions<
    M,
    S,
    ValueFromTable<N, T, M>,
    ValueClass<N, ValueFields<T>, BuilderFields<T>, M> & S
  > = {},
): ValueClass<N, ValueFields<T>, BuilderFields<T>, M> & S {
  return define(name, fields, false, options).cls as never;
}
