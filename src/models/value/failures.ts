// The failures of the data model. Their texts are part of what users and logs see, so each class
// renders exactly one fixed text form through toString(); `message` holds the same text so that test
// runners and consoles show it too.

/** Base of the failures that have no message of their own: only their text form counts. */
export abstract class ModelFailure extends Error {
  /** The kind named by diagnostics that look for a member these failures do not offer. */
  abstract readonly kind: string;

  protected constructor(text: string) {
    super(text);
  }

  override toString(): string {
    return this.message;
  }
}

/** A required plain field was unset when a value was built. */
export class NullFieldFailure extends ModelFailure {
  readonly kind = 'NullFieldFailure';

  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${className}" with null field "${fieldName}". ` +
        `This is forbidden; to allow it, mark "${fieldName}" with @nullable.`,
    );
    this.name = 'NullFieldFailure';
  }
}

/**
 * Failure texts longer than this are cut in the middle: every level of a failure repeats the text of
 * the one inside it, so a deep tree would otherwise give texts of hundreds of kilobytes. Texts of real
 * answers stay far below it.
 */
export const failureTextLimit = 4000;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * A failure text as shown: whole up to the limit, else its start, which says what failed, and its
 * end, which says why, around an ellipsis.
 */
export function cutFailureText(text: string): string {
  if (text.length <= failureTextLimit) return text;
  const tail = (failureTextLimit - 1) >> 1;
  let headEnd = failureTextLimit - 1 - tail;
  if (isHighSurrogate(text.charCodeAt(headEnd - 1))) headEnd--;
  let tailStart = text.length - tail;
  if (isLowSurrogate(text.charCodeAt(tailStart))) tailStart++;
  return `${text.slice(0, headEnd)}…${text.slice(tailStart)}`;
}

/** A nested value, list or map failed while its holder was built. */
export class NestedFieldFailure extends ModelFailure {
  readonly kind = 'NestedFieldFailure';

  constructor(
    readonly className: string,
    readonly fieldName: string,
    override readonly cause: unknown,
  ) {
    super(
      cutFailureText(
        `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${String(cause)}`,
      ),
    );
    this.name = 'NestedFieldFailure';
  }
}

/** One level of a failed decode; levels nest innermost first. */
export class DecodeFailure extends ModelFailure {
  readonly kind = 'DecodeFailure';

  constructor(
    /** The text form of what this level was given, already cut to 80 characters. */
    readonly input: string,
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(cutFailureText(`Deserializing '${input}' to '${typeName}' failed due to: ${String(cause)}`));
    this.name = 'DecodeFailure';
  }
}

/** Decoding went deeper than `maxNesting` levels of values, lists and maps. */
export class NestingFailure extends ModelFailure {
  readonly kind = 'NestingFailure';

  constructor(readonly limit: number) {
    super(`the input nests deeper than ${limit} levels of objects and arrays`);
    this.name = 'NestingFailure';
  }
}

/** A value of one kind stood where another was expected. */
export class TypeMismatch extends ModelFailure {
  readonly kind = 'TypeMismatch';

  constructor(
    readonly actual: string,
    readonly expected: string,
  ) {
    super(`type '${actual}' is not a subtype of type '${expected}'`);
    this.name = 'TypeMismatch';
  }
}

/** A JSON integer that a JS number cannot hold exactly. */
export class IntegerRangeFailure extends ModelFailure {
  readonly kind = 'IntegerRangeFailure';

  constructor(readonly lexeme: string) {
    super(`integer ${lexeme} is outside the safe integer range (-9007199254740991 to 9007199254740991)`);
    this.name = 'IntegerRangeFailure';
  }
}

/** A bad argument. Unlike the failures above it carries a message, which callers may show. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return this.argumentName === undefined
      ? `Invalid argument(s): ${this.message}`
      : `Invalid argument(s) (${this.argumentName}): ${this.message}`;
  }
}

/** Inputs longer than this show in decode failures cut to three fewer characters and "...". */
export const inputLimit = 80;

/** Cuts an input's text form as decode failures show it: longer than 80 gives 77 characters and "...". */
export function cutInput(text: string): string {
  return text.length > inputLimit ? `${text.slice(0, inputLimit - 3)}...` : text;
}

/** Reading a member that the value does not have (the message of a failure that has none). */
export class MissingMemberFailure extends ModelFailure {
  readonly kind = 'MissingMemberFailure';

  constructor(
    readonly receiverKind: string,
    readonly member: string,
  ) {
    super(`NoSuchMethodError: Class '${receiverKind}' has no instance getter '${member}'.`);
    this.name = 'MissingMemberFailure';
  }
}
