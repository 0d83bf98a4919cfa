// A registry of serializers: finds them by type or wire name and decodes from JSON text or from
// already-parsed values. The app's one registry is `serializers` in models/serializers.ts.

import { type AnyEnumType, type EnumValueOf, enumInfo } from './enum_type';
import {
  type AnyField,
  type ClassInfo,
  classInfo,
  enumeration,
  type FieldSpec,
  type FieldValue,
  type Kind,
  nested,
  tagEnum,
  tagList,
  tagMap,
  tagValue,
} from './fields';
import type { Serializer } from './serializer';
import { parseWireJson } from './wire_json';

interface ClassType {
  readonly prototype: object;
  readonly Builder: new () => object;
  readonly [classInfo]: ClassInfo;
}

/** What the registry can decode: a class, an enumeration, or a bare kind such as `list(nested(() => X))`. */
export type TypeSpec = ClassType | AnyEnumType | AnyField;

export type DecodedType<T> = T extends ClassType
  ? T['prototype']
  : T extends AnyEnumType
    ? EnumValueOf<T>
    : FieldValue<T>;

function kindOf(type: TypeSpec): Kind {
  if (classInfo in type) return (nested(() => type) as unknown as FieldSpec).kind;
  if (enumInfo in type) return (enumeration(type) as unknown as FieldSpec).kind;
  return (type as unknown as FieldSpec).kind;
}

export class Serializers {
  readonly #byName = new Map<string, Serializer>();
  readonly #byType = new Map<object, Serializer>();

  constructor(entries: readonly Serializer[]) {
    const sorted = [...entries].sort((a, b) =>
      a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0,
    );
    for (const entry of sorted) {
      if (this.#byName.has(entry.wireName))
        throw new Error(`two serializers with the wire name "${entry.wireName}"`);
      this.#byName.set(entry.wireName, entry);
      this.#byType.set(entry.type, entry);
    }
  }

  /** The wire names in registry order (alphabetical). */
  get wireNames(): readonly string[] {
    return [...this.#byName.keys()];
  }

  serializerFor(type: object): Serializer | undefined {
    return this.#byType.get(type);
  }

  serializerForWireName(name: string): Serializer | undefined {
    return this.#byName.get(name);
  }

  /** Decodes an already-parsed JSON value (a persisted document, or part of a parsed response). */
  deserialize<T extends TypeSpec>(json: unknown, type: T): DecodedType<T> | undefined {
    const kind = this.#checked(type);
    if (json === null || json === undefined) return undefined;
    return kind.decode(json) as DecodedType<T>;
  }

  /** Decodes JSON text; number tokens keep what they looked like (see wire_json.ts). */
  fromJson<T extends TypeSpec>(text: string, type: T): DecodedType<T> | undefined {
    const kind = this.#checked(type);
    const json = parseWireJson(text);
    if (json === null) return undefined;
    return kind.decode(json) as DecodedType<T>;
  }

  /** Encodes a value as JSON (plain objects, arrays, texts, numbers and booleans). */
  serialize<T extends TypeSpec>(value: DecodedType<T>, type: T): unknown {
    return this.#checked(type).encode(value);
  }

  #checked(type: TypeSpec): Kind {
    const kind = kindOf(type);
    this.#checkRegistered(kind);
    return kind;
  }

  #checkRegistered(kind: Kind): void {
    if (kind.tag === tagValue || kind.tag === tagEnum) {
      if (!this.#byName.has(kind.typeName))
        throw new Error(`no serializer for "${kind.typeName}" in the registry`);
    } else if (kind.tag === tagList || kind.tag === tagMap) {
      this.#checkRegistered((kind as unknown as { element: FieldSpec }).element.kind);
    }
  }
}
