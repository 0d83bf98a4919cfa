import { ApiStatusData, type ApiStatusDataBuilder } from '../models/data/api_status_data';
import type { MetaData } from '../models/data/meta_data';
import { ApiResponse } from '../models/response/api_response';
import { TransportError } from '../models/response/transport_error';
import type { MapBuilder } from '../models/value/collections';

// The one way a state holder runs a request: in progress → await → data or error text → done.

/** Applies a change to the holder's state and emits it: a holder's own `this.update` (`Bloc.update`). */
export type StateUpdate<B> = (change: (builder: B) => void) => void;

/** Where one request keeps its progress in the state, written through the state's builder. */
export interface RequestFields<B, T> {
  /** Sets (start) or clears (end) the request's in-progress flag. */
  inProgress(builder: B, running: boolean): void;
  /**
   * Clears the error text (start) or sets it to a failure's text (end). A failure also comes with its
   * status block, for a holder that tells failures apart by status and key.
   */
  error(builder: B, message: string | undefined, failure?: MetaData): void;
  /** Keeps the answer; absent when the state keeps nothing of it. */
  data?(builder: B, data: T): void;
}

export interface RequestOptions<B> {
  /** Further changes made together with the start, for example dropping the list shown while it reloads. */
  readonly onStart?: (builder: B) => void;
  /** The error text kept for a failure; the `message` of `ApiResponse.getStrongMetaData` by default. */
  readonly errorText?: (error: unknown) => string;
}

export type RequestOutcome<T> =
  | { readonly status: 'done'; readonly data: T }
  | {
      readonly status: 'failed';
      readonly error: unknown;
      readonly message: string;
      /** `ApiResponse.getStrongMetaData` of the error. */
      readonly metaData: MetaData;
    }
  /** Cancelled through its token: not an error, nothing but the flag changes. */
  | { readonly status: 'cancelled' };

async function settle<B, T>(call: () => Promise<T>, options: RequestOptions<B>): Promise<RequestOutcome<T>> {
  try {
    return { status: 'done', data: await call() };
  } catch (error) {
    if (error instanceof TransportError && error.isCancel) return { status: 'cancelled' };
    const metaData = ApiResponse.getStrongMetaData(error);
    const message = options.errorText ? options.errorText(error) : metaData.message;
    return { status: 'failed', error, message, metaData };
  }
}

function start<B, T>(builder: B, fields: RequestFields<B, T>, options: RequestOptions<B>): void {
  fields.inProgress(builder, true);
  fields.error(builder, undefined);
  options.onStart?.(builder);
}

function finish<B, T>(builder: B, fields: RequestFields<B, T>, outcome: RequestOutcome<T>): void {
  if (outcome.status === 'done') fields.data?.(builder, outcome.data);
  else if (outcome.status === 'failed') fields.error(builder, outcome.message, outcome.metaData);
  fields.inProgress(builder, false);
}

/**
 * Runs one request of a state holder: one state change sets the in-progress flag and clears the error,
 * then `call` is awaited, then one change keeps the data (success) or the error text (failure; the data
 * held stays) and clears the flag. A cancellation is no error. Never fails; the outcome tells what
 * happened, for a holder that does more (a snack bar, a follow-up request).
 *
 * ```ts
 * getTag(id: number): Promise<RequestOutcome<TagData>> {
 *   return runRequest(this.update, () => tagService.getTag(id), {
 *     inProgress: (b, running) => (b.isTagApiInProgress = running),
 *     error: (b, message) => (b.tagApiError = message),
 *     data: (b, tag) => b.tag.replace(tag),
 *   });
 * }
 * ```
 *
 * One request per key, kept as `ApiStatusData` in a map of the state: `keyedRequest`.
 */
export async function runRequest<B, T>(
  update: StateUpdate<B>,
  call: () => Promise<T>,
  fields: RequestFields<B, T>,
  options: RequestOptions<B> = {},
): Promise<RequestOutcome<T>> {
  update((b) => start(b, fields, options));
  const outcome = await settle(call, options);
  update((b) => finish(b, fields, outcome));
  return outcome;
}

/**
 * The fields of a request whose progress is one `ApiStatusData` under `key` in a map of the state: a key
 * without a status starts from a fresh one; a failure keeps the earlier `data` beside the new `apiError`.
 */
export function apiStatusIn<B, K, T>(
  statuses: (builder: B) => MapBuilder<K, ApiStatusData<T>>,
  key: K,
): RequestFields<B, T> {
  const change = (builder: B, update: (status: ApiStatusDataBuilder<T>) => void) => {
    const map = statuses(builder);
    map.set(key, (map.get(key) ?? new ApiStatusData<T>()).rebuild(update));
  };
  return {
    inProgress: (b, running) => change(b, (s) => (s.isApiInProgress = running)),
    error: (b, message) => change(b, (s) => (s.apiError = message)),
    data: (b, data) => change(b, (s) => (s.data = data)),
  };
}

/**
 * A request that fills one entry of a keyed map of `ApiStatusData` (one poll, fixture, club... of the
 * content blocks): the entry under `key` (a fresh one when missing) is marked in progress without error
 * and emitted before anything is awaited, so a view that finds the entry present asks no second time;
 * then the data, or the error text beside the data held, and the flag cleared.
 *
 * ```ts
 * getPollDetailById(pollId: number) {
 *   return keyedRequest(this.update, (b) => b.pollsApiStatus, pollId, () => articleService.getPollDetailById(pollId));
 * }
 * ```
 */
export function keyedRequest<B, K, T>(
  update: StateUpdate<B>,
  statuses: (builder: B) => MapBuilder<K, ApiStatusData<T>>,
  key: K,
  call: () => Promise<T>,
): Promise<RequestOutcome<T>> {
  return runRequest(update, call, apiStatusIn(statuses, key));
}

/**
 * A request whose answer replaces the data of an entry of a keyed map (a vote, answered with the poll as
 * it now stands): the entry is marked in progress, then takes the answer; a failure records nothing, the
 * entry's earlier error included, and only clears the flag. The holder checks that the entry is there.
 */
export function keyedUpdate<B, K, T>(
  update: StateUpdate<B>,
  statuses: (builder: B) => MapBuilder<K, ApiStatusData<T>>,
  key: K,
  call: () => Promise<T>,
): Promise<RequestOutcome<T>> {
  const entry = apiStatusIn(statuses, key);
  return runRequest(update, call, { inProgress: entry.inProgress, error: () => {}, data: entry.data });
}

/**
 * A request that can be asked for again before it answered, where only the latest asked for counts (a
 * feed reloaded while it loads, the list of a reader who just changed). Starting one aborts the previous
 * one's token and supersedes it: whatever the previous one then answers, fails or reports as cancelled
 * changes nothing, and only the latest clears the in-progress flag. `cancel` aborts and supersedes the
 * running one without starting another (the holder then clears the flag itself if it wants to).
 *
 * ```ts
 * private readonly feed = new LatestRequest();
 *
 * loadFeed(page: number) {
 *   return this.feed.run(this.update, (token) => articleService.getLatest(token, page), feedFields);
 * }
 * ```
 *
 * Keyed requests keep one LatestRequest per key (a `Map<number, LatestRequest>`) with `apiStatusIn`.
 */
export class LatestRequest {
  private running: AbortController | undefined;
  private sequence = 0;

  /** Whether a request runs that nothing superseded yet. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** As `runRequest`, with a fresh token for `call`; a superseded request reports 'superseded'. */
  async run<B, T>(
    update: StateUpdate<B>,
    call: (token: AbortController) => Promise<T>,
    fields: RequestFields<B, T>,
    options: RequestOptions<B> = {},
  ): Promise<RequestOutcome<T> | { readonly status: 'superseded' }> {
    this.cancel();
    const token = new AbortController();
    const ticket = this.sequence;
    this.running = token;
    update((b) => start(b, fields, options));
    const outcome = await settle(() => call(token), options);
    if (ticket !== this.sequence) return { status: 'superseded' };
    this.running = undefined;
    update((b) => finish(b, fields, outcome));
    return outcome;
  }

  /** Aborts the running request, if any, and makes sure nothing it answers lands. */
  cancel(): void {
    this.running?.abort();
    this.running = undefined;
    this.sequence += 1;
  }
}
