// The argument classes of the named routes, each from one field list: the list gives the constructor, the
// instance type and the type the constructor checks. Every listed field is an own property of an instance,
// `undefined` when not given. Instances are told apart by class, at run time (the route table's check) and
// at compile time (the class name is part of the type), even when two classes list the same fields.

declare const configClassName: unique symbol;

/** A listed field: its value type, and whether the constructor requires it. */
export interface ConfigField<T, Required extends boolean> {
  readonly required: Required;
  /** Compile time only. */
  readonly type?: T;
}

/** A field the constructor requires. */
export function required<T>(): ConfigField<T, true> {
  return { required: true };
}

/** A field that may be left out; it then reads `undefined`. */
export function optional<T>(): ConfigField<T, false> {
  return { required: false };
}

type FieldList = Readonly<Record<string, ConfigField<unknown, boolean>>>;

type ValueOf<F> =
  F extends ConfigField<infer T, infer Required> ? (Required extends true ? T : T | undefined) : never;

type RequiredKeys<L> = { [K in keyof L]: L[K] extends ConfigField<unknown, true> ? K : never }[keyof L];

/** What the constructor takes: the required fields, and the others if wanted. */
export type ConfigFields<L> = { readonly [K in RequiredKeys<L>]: ValueOf<L[K]> } & {
  readonly [K in Exclude<keyof L, RequiredKeys<L>>]?: ValueOf<L[K]>;
};

/** An instance: every listed field, read-only. */
export type PageConfig<Name extends string, L> = { readonly [K in keyof L]: ValueOf<L[K]> } & {
  readonly [configClassName]: Name;
};

export interface PageConfigClass<Name extends string, L> {
  new (
    ...fields: [RequiredKeys<L>] extends [never] ? [fields?: ConfigFields<L>] : [fields: ConfigFields<L>]
  ): PageConfig<Name, L>;
  readonly name: Name;
}

/** The argument class `name` with the fields of `list`. */
export function pageConfigClass<const Name extends string, const L extends FieldList>(
  name: Name,
  list: L,
): PageConfigClass<Name, L> {
  const keys = Object.keys(list);
  const configClass = class {
    constructor(fields: Readonly<Record<string, unknown>> = {}) {
      const own = this as Record<string, unknown>;
      for (const key of keys) own[key] = fields[key];
    }
  };
  Object.defineProperty(configClass, 'name', { value: name });
  return configClass as unknown as PageConfigClass<Name, L>;
}
