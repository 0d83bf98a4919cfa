// Answers of the site for holder tests: refusals in the site's envelope, a missing answer, and a call
// the test settles when it wants to.
import { TransportError } from '../models/response/transport_error';

/** The site refused: the HTTP status and a body {"metaData": {status, message, key, ...}, "data": null}. */
export function refusal(
  status: number,
  key: string,
  message: string,
  extra: Readonly<Record<string, unknown>> = {},
  httpStatus = status,
): TransportError {
  const body = JSON.stringify({ metaData: { status, message, key, ...extra }, data: null });
  return TransportError.badResponse({ status: httpStatus, data: body });
}

/** A failure whose body carries no status block (an HTML error page). */
export function bareFailure(httpStatus: number): TransportError {
  return TransportError.badResponse({ status: httpStatus, data: '<h1>Server Error</h1>' });
}

/** No answer arrived. */
export function noAnswer(): TransportError {
  return new TransportError('connectionError', 'Network Error');
}

export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A call the test answers or fails when it wants to. */
export function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface PendingCalls<T> {
  /** Each call made so far, in order, for the test to answer or fail. */
  readonly calls: Pending<T>[];
  /** The call itself: hand it to the code under test. */
  readonly call: () => Promise<T>;
}

/** A service operation whose every call waits until the test settles it. */
export function pendingCalls<T>(): PendingCalls<T> {
  const calls: Pending<T>[] = [];
  return {
    calls,
    call: () => {
      const answer = pending<T>();
      calls.push(answer);
      return answer.promise;
    },
  };
}
