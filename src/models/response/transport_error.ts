// The failure of an HTTP request as the data model sees it. The HTTP client adapter maps its own
// errors to this shape, so that `ApiResponse.getStrongMetaData` needs to know no client library.

/** Why the request failed; `badResponse` is an answer with an error status. */
export type TransportErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportResponse {
  readonly status: number;
  /** The body: preferably its raw text (so numbers keep their form), or an already-parsed JSON value. */
  readonly data: unknown;
}

export class TransportError extends Error {
  /**
   * @param message the text of the failure's cause, the empty text when it has none
   * @param response the answer, when one arrived
   */
  constructor(
    readonly type: TransportErrorType,
    message: string,
    readonly response?: TransportResponse,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }

  /** An answer with an error status; its message reads "Http status error [<status>]". */
  static badResponse(response: TransportResponse): TransportError {
    return new TransportError('badResponse', `Http status error [${response.status}]`, response);
  }

  get isCancel(): boolean {
    return this.type === 'cancel';
  }
}
