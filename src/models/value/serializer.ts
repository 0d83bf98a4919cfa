/** The serializer of one value class or enumeration, as the registry holds it. */
export interface Serializer<T = unknown> {
  /** The name the wire format knows the type by: the class's or enumeration's own name. */
  readonly wireName: string;
  /** The class or enumeration itself. */
  readonly type: object;
  /** Reads a decoded JSON value; JSON null (or nothing) gives nothing; failures are decode failures. */
  deserialize(json: unknown): T | undefined;
  /** Writes the value as JSON (plain objects, arrays, texts, numbers, booleans). */
  serialize(value: T): unknown;
}
