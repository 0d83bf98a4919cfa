// The response envelope {"metaData": ..., "data": ...} and the conversion of any failure into the
// status block that the state holders read.

import { MetaData } from '../data/meta_data';
import { jsonKind } from '../value/enum_type';
import { MissingMemberFailure, ModelFailure, TypeMismatch } from '../value/failures';
import { isJsonObject, parseWireJson, type WireValue } from '../value/wire_json';
import { TransportError } from './transport_error';

function clientBlock(message: string): MetaData {
  return new MetaData((b) => {
    b.status = -1;
    b.message = message;
    b.key = 'n/a';
  });
}

/** The kind of a thrown value as diagnostics name it. */
function kindName(error: unknown): string {
  if (error instanceof ModelFailure) return error.kind;
  if (typeof error === 'object' && error !== null) return error.constructor?.name ?? 'Object';
  return jsonKind(error);
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return `Instance of '${kindName(value)}'`;
  }
}

/**
 * The message of a failure: its own message when it has one, else its text form. The failures of the
 * data model have only a text form, so for them (and for thrown non-objects) reading the message
 * fails in turn, and a message of the wrong type fails as a type mismatch.
 */
function messageOf(error: unknown): string {
  const hasMember =
    (typeof error === 'object' || typeof error === 'function') &&
    error !== null &&
    !(error instanceof ModelFailure) &&
    'message' in error;
  if (!hasMember) throw new MissingMemberFailure(kindName(error), 'message');
  const message: unknown = (error as { message: unknown }).message;
  if (message === null || message === undefined) return textForm(error);
  if (typeof message !== 'string') throw new TypeMismatch(jsonKind(message), 'String');
  return message;
}

/** A body handed over as text: JSON when it parses, else the text itself. */
function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseWireJson(data);
  } catch {
    return data;
  }
}

export class ApiResponse<T = unknown> {
  /** The body's "metaData"; absent when the body has none or a null one. */
  readonly metaData: MetaData | undefined;
  /**
   * The body's "data" as it came (absent when missing or null). Number tokens that plain JSON would
   * misread stay `NumberLexeme`s here, so hand it to the classes' `fromDynamic` to decode.
   */
  readonly data: WireValue | undefined;
  /** The payload decoded from `data`; set by the service that made the envelope. */
  parsedData: T | undefined;

  /** From the decoded body; a body that is not a JSON object, or a bad "metaData", fails. */
  constructor(body: unknown) {
    if (!isJsonObject(body)) throw new TypeMismatch(jsonKind(body), 'Map');
    this.metaData = MetaData.fromDynamic(body.metaData);
    this.data = body.data ?? undefined;
    this.parsedData = undefined;
  }

  /** From the body's text, as the services receive it. */
  static fromText<T = unknown>(text: string): ApiResponse<T> {
    return new ApiResponse<T>(parseWireJson(text));
  }

  /** Turns any failure of a service call into a status block; never fails. */
  static getStrongMetaData(error: unknown): MetaData {
    try {
      if (error instanceof TransportError) {
        const response = error.response;
        if (response === undefined) return clientBlock('general.connection_failed');
        const body = bodyOf(response.data);
        if (!isJsonObject(body)) throw new TypeMismatch(jsonKind(body), 'Map');
        const block = body.metaData;
        if (block !== null && block !== undefined) {
          const metaData = new ApiResponse(body).metaData;
          if (metaData !== undefined) return metaData;
        }
      }
      return clientBlock(messageOf(error));
    } catch (failure) {
      return clientBlock(textForm(failure));
    }
  }
}
