// Enumerations: one shared constant per name, compared by identity, printed by name. Enumerations
// that travel in JSON may map some names to other wire texts and may have a fallback value for names
// they do not know.

import { inputText, writeAny } from './collections';
import { ArgumentError, DecodeFailure, TypeMismatch } from './failures';
import { hashString } from './hash';
import type { Serializer } from './serializer';
import { NumberLexeme } from './wire_json';

declare const enumBrand: unique symbol;

/** One value of the enumeration `E`. */
export interface EnumValue<E extends string, N extends string> {
  readonly [enumBrand]: E;
  readonly name: N;
  readonly index: number;
  toString(): N;
  hash(): number;
  equals(other: unknown): boolean;
}

/** What the serializer of an enumeration does; kept on the enumeration under `enumInfo`. */
export interface EnumInfo {
  readonly enumName: string;
  readonly wire: boolean;
  /** Reads a JSON value by the rules of the wire format; a failure comes as a decode failure. */
  decode(json: unknown): object;
  write(value: object): string;
}

export const enumInfo: unique symbol = Symbol('enumInfo');

export interface EnumOptions<N extends string, M> {
  /** The value that names outside the enumeration give; without one they fail. */
  readonly fallback?: NoInfer<N>;
  /** Wire texts that differ from the names. */
  readonly wireNames?: Partial<Record<NoInfer<N>, string>>;
  /** False for enumerations that never leave the process: they get no serializer. */
  readonly wire?: false;
  /** Hand-written members of every value (getters and methods); `this` is the value. */
  readonly methods?: M & ThisType<EnumValue<string, N> & M>;
}

type Values<E extends string, N extends string, M> = { readonly [K in N]: EnumValue<E, K> & M };

/** The union of an enumeration's values, one member per name (so `switch` can narrow it). */
type ValueUnion<E extends string, N extends string, M> = { [K in N]: EnumValue<E, K> & M }[N];

export type EnumType<E extends string, N extends string, M = unknown> = Values<E, N, M> & {
  readonly enumName: E;
  /** All values in declaration order. */
  readonly values: readonly ValueUnion<E, N, M>[];
  /** The value of a name (exact, case-sensitive); other names give the fallback or fail. */
  valueOf(name: string): ValueUnion<E, N, M>;
  readonly [enumInfo]: EnumInfo;
};

/** An enumeration that travels in JSON: it has an entry in the registry. */
export type WireEnumType<E extends string, N extends string, M = unknown> = EnumType<E, N, M> & {
  readonly serializer: Serializer<ValueUnion<E, N, M>>;
};

/** What every enumeration offers, whatever its names. */
export interface AnyEnumType {
  readonly enumName: string;
  readonly values: readonly object[];
  readonly [enumInfo]: EnumInfo;
}

export type EnumValueOf<T extends AnyEnumType> = T['values'][number];

/** An enumeration whose values are the given names, in declaration order. */
export function enumType<const E extends string, const N extends string, M = unknown>(
  enumName: E,
  names: readonly N[],
  options: EnumOptions<N, M> & { readonly wire: false },
): EnumType<E, N, M>;
export function enumType<const E extends string, const N extends string, M = unknown>(
  enumName: E,
  names: readonly N[],
  options?: EnumOptions<N, M>,
): WireEnumType<E, N, M>;
export function enumType<const E extends string, const N extends string, M = unknown>(
  enumName: E,
  names: readonly N[],
  options: EnumOptions<N, M> = {},
): EnumType<E, N, M> {
  // A named constructor only so that consoles and test diffs show "NewsListType { name: 'claps' }".
  const Named = { [enumName]: class {} }[enumName] as new () => object;
  const proto = Named.prototype as object;
  Object.defineProperties(proto, Object.getOwnPropertyDescriptors(options.methods ?? {}));
  Object.defineProperties(proto, {
    toString: {
      value(this: { name: string }) {
        return this.name;
      },
    },
    hash: {
      value(this: { name: string }) {
        return hashString(`${enumName}.${this.name}`);
      },
    },
    equals: {
      value(this: object, other: unknown) {
        return this === other;
      },
    },
  });
  const byName = new Map<string, EnumValue<E, N> & M>();
  const values = names.map((name, index) => {
    const value = Object.freeze(
      Object.create(proto, { name: { value: name, enumerable: true }, index: { value: index } }),
    );
    byName.set(name, value);
    return value as EnumValue<E, N> & M;
  });
  const fallback = options.fallback === undefined ? undefined : byName.get(options.fallback);
  const wireToName = new Map<string, string>();
  const nameToWire = new Map<string, string>();
  for (const [name, wire] of Object.entries(options.wireNames ?? {})) {
    if (typeof wire !== 'string') continue;
    wireToName.set(wire, name);
    nameToWire.set(name, wire);
  }

  const lookup = (name: string): EnumValue<E, N> & M => {
    const value = byName.get(name) ?? fallback;
    if (value === undefined) throw new ArgumentError(name);
    return value;
  };

  const read = (json: unknown): EnumValue<E, N> & M => {
    let name: string;
    if (wireToName.size > 0) {
      const mapped = typeof json === 'string' ? wireToName.get(json) : undefined;
      name = mapped ?? (typeof json === 'string' ? json : '');
    } else {
      if (typeof json !== 'string') throw new TypeMismatch(jsonKind(json), 'String');
      name = json;
    }
    return lookup(name);
  };

  const info: EnumInfo = {
    enumName,
    wire: options.wire ?? true,
    decode(json: unknown): object {
      try {
        return read(json);
      } catch (cause) {
        throw new DecodeFailure(
          inputText((sink) => writeAny(sink, json)),
          enumName,
          cause,
        );
      }
    },
    write(value: object): string {
      const name = (value as { name: string }).name;
      return nameToWire.get(name) ?? name;
    },
  };

  const type = Object.fromEntries(values.map((v) => [v.name, v])) as Record<string, unknown>;
  const serializer: Serializer<EnumValue<E, N> & M> = {
    wireName: enumName,
    type,
    deserialize: (json) =>
      json === null || json === undefined ? undefined : (info.decode(json) as EnumValue<E, N> & M),
    serialize: (value) => info.write(value),
  };
  Object.defineProperties(type, {
    enumName: { value: enumName },
    values: { value: Object.freeze(values) },
    valueOf: { value: lookup },
    [enumInfo]: { value: info },
  });
  if (info.wire) Object.defineProperty(type, 'serializer', { value: Object.freeze(serializer) });
  return Object.freeze(type) as EnumType<E, N, M>;
}

/** The wire-format name of a JSON value's kind, as type mismatches show it. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    default:
      if (Array.isArray(value)) return 'List';
      if (value instanceof NumberLexeme) return value.isInteger ? 'int' : 'double';
      return 'Map';
  }
}
