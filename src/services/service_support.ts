import { ApiResponse } from '../models/response/api_response';
import { jsonKind } from '../models/value/enum_type';
import { IntegerRangeFailure, TypeMismatch } from '../models/value/failures';
import { isJsonObject, NumberLexeme, type WireValue } from '../models/value/wire_json';
import type { DioResponse } from '../utils/dio';

// What every service does with an answer: read the envelope, pick a member of "data", insist on a value.

/** The failure of an operation whose state does not allow it (an empty list's first element, a declined permission). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The answer's body read as the {"metaData", "data"} envelope. */
export function envelopeOf<T = unknown>(response: DioResponse): ApiResponse<T> {
  return ApiResponse.fromText<T>(response.data);
}

/** A member of `data`, which must be a JSON object. */
export function memberOf(data: WireValue | undefined, name: string): WireValue | undefined {
  if (!isJsonObject(data)) throw new TypeMismatch(jsonKind(data), 'Map<String, dynamic>');
  return data[name];
}

/** A decoded value that must be there: an absent or null payload fails. */
export function present<T>(value: T | undefined, typeName: string): T {
  if (value === undefined) throw new TypeMismatch('Null', typeName);
  return value;
}

/** A JSON integer; 3.0 and integers beyond the safe range are refused. */
export function integerOf(value: WireValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value instanceof NumberLexeme && value.isInteger) {
    const number = Number(value.text);
    if (Number.isSafeInteger(number)) return number;
    throw new IntegerRangeFailure(value.text);
  }
  throw new TypeMismatch(jsonKind(value), 'int');
}

/**
 * The lookup's answer, or undefined when it fails (also by throwing at once) or has not answered within
 * `ms`; `onFailure` hears why it failed. Never fails itself.
 */
export async function answerWithin<T>(
  lookup: () => Promise<T>,
  ms: number,
  onFailure?: (error: unknown) => void,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([Promise.resolve().then(() => lookup()), bound]);
  } catch (error) {
    onFailure?.(error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
