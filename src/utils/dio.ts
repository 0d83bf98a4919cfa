import axios, { type AxiosInstance, type AxiosProgressEvent, isAxiosError, isCancel } from 'axios';
import { config } from '../core/config';
import { type AppNavigator, withName } from '../core/navigator';
import { TransportError, type TransportErrorType } from '../models/response/transport_error';
import { localStorageService } from '../services/local_storage_service';
import { getProfileAccess, type ProfileAccess } from './profile_access';

// The four HTTP clients of the app. Every request goes through the client's interceptors: the common one
// sets "Accept", the query parameter of its back end and the identity headers the client's rule chooses,
// and prints failed requests. Answers are kept as text so that the services decode them losslessly;
// failures leave as `TransportError`s, which `ApiResponse.getStrongMetaData` reads.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query value; absent is written as the bare name ("?ft"). */
export type QueryValue = string | number | boolean | undefined;

/** Query parameters in the order they are sent. */
export type QueryParameters = readonly (readonly [string, QueryValue])[];

/** The outgoing request as the interceptors see it. */
export interface DioRequest {
  readonly method: HttpMethod;
  /** The path the service gave, relative to the client's base URL. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: QueryParameters;
}

/** Decides a client's identity headers: the request to send, or nothing to send it unchanged. */
export type RequestModifier = (request: DioRequest) => DioRequest | undefined;

export interface DioInterceptor {
  onRequest?(request: DioRequest): DioRequest;
  /** Sees every failure; the failure then reaches the caller unchanged. */
  onError?(error: unknown, request: DioRequest): void;
}

/** Cancels a request when aborted. */
export type CancelToken = AbortController;

export interface RequestOptions {
  /** A record keeps its insertion order; pass pairs where a name could look like an array index. */
  readonly query?: Readonly<Record<string, QueryValue>> | QueryParameters;
  /** A JSON body (an object or an array), sent as "application/json; charset=utf-8". */
  readonly json?: unknown;
  /** A multipart form body. */
  readonly form?: FormData;
  readonly cancelToken?: CancelToken;
}

export interface DioResponse {
  readonly status: number;
  /** The body as text. */
  readonly data: string;
}

export interface DioTimeouts {
  /** Until the first answer bytes, or until the upload of a form body begins. */
  readonly connectMs: number;
  /** After the upload has ended, and between answer bytes. */
  readonly receiveMs: number;
}

const defaultTimeouts: DioTimeouts = { connectMs: 60_000, receiveMs: 60_000 };

/** Which query parameter a back end expects on every request. */
export type BackendQuery = 'tenant_id' | 'ft' | 'none';

export interface DioOptions {
  readonly baseUrl: string;
  readonly backendQuery: BackendQuery;
  readonly modifier: RequestModifier;
  readonly timeouts?: DioTimeouts;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text);
}

/** "?a=1&b" in the given order, each name and value percent-encoded; "" without parameters. */
export function encodeQuery(query: QueryParameters): string {
  if (query.length === 0) return '';
  const parts = query.map(([name, value]) =>
    value === undefined
      ? encodeComponent(name)
      : `${encodeComponent(name)}=${encodeComponent(String(value))}`,
  );
  return `?${parts.join('&')}`;
}

/** The base URL followed by the path, every doubled "/" behind the scheme collapsed to one. */
export function joinUrl(baseUrl: string, path: string): string {
  const text = baseUrl + path;
  const schemeEnd = text.indexOf('://');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  return text.slice(0, start) + text.slice(start).replace(/\/{2,}/g, '/');
}

function queryPairs(query: RequestOptions['query']): QueryParameters {
  if (query === undefined) return [];
  return Array.isArray(query) ? query : Object.entries(query);
}

export function withHeader(request: DioRequest, name: string, value: string | undefined): DioRequest {
  if (value === undefined) return request;
  return { ...request, headers: { ...request.headers, [name]: value } };
}

/** Sets a query parameter: in the place of one of the same name, else at the end. */
export function withQuery(request: DioRequest, name: string, value: QueryValue): DioRequest {
  const index = request.query.findIndex(([key]) => key === name);
  const query =
    index < 0
      ? [...request.query, [name, value] as const]
      : request.query
          .map((pair, i) => (i === index ? ([name, value] as const) : pair))
          .filter(([key], i) => key !== name || i === index);
  return { ...request, query };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The common interceptor of every client. */
class CustomInterceptor implements DioInterceptor {
  constructor(
    private readonly backendQuery: BackendQuery,
    private readonly modifier: RequestModifier,
  ) {}

  onRequest(request: DioRequest): DioRequest {
    let next = withHeader(request, 'Accept', 'application/json');
    if (this.backendQuery === 'tenant_id') next = withQuery(next, 'tenant_id', config.tenantId);
    if (this.backendQuery === 'ft') next = withQuery(next, 'ft', localStorageService.getFavoriteTeam());
    return this.modifier(next) ?? next;
  }

  onError(error: unknown, request: DioRequest): void {
    // The message only: the request config holds the bearer token and password bodies.
    console.debug(`PATH: ${request.method} ${request.path} || ERROR: ${messageOf(error)}`);
  }
}

/** Maps what axios throws to the data model's transport failure; anything else passes unchanged. */
function toTransportError(failure: unknown, timedOut: TimedOut | undefined): unknown {
  if (failure instanceof TransportError) return failure;
  // The axios error is not kept as the cause: its config carries the bearer token.
  if (timedOut !== undefined) {
    return new TransportError(
      timedOut.type,
      `The request took longer than ${timedOut.ms} ms and was aborted`,
    );
  }
  if (isCancel(failure)) return new TransportError('cancel', 'The request was cancelled');
  if (!isAxiosError(failure)) return failure;
  const response = failure.response;
  if (response !== undefined) {
    return TransportError.badResponse({ status: response.status, data: response.data });
  }
  const type: TransportErrorType = failure.code === 'ERR_NETWORK' ? 'connectionError' : 'unknown';
  return new TransportError(type, failure.message ?? '');
}

interface TimedOut {
  readonly type: TransportErrorType;
  readonly ms: number;
}

/**
 * Aborts a request that stays silent too long: before the first answer bytes (connect), and after the
 * upload has ended or between answer bytes (receive). While a form body is being sent no timer runs.
 */
class Watchdog {
  readonly controller = new AbortController();
  firedWith: TimedOut | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unfollow: (() => void) | undefined;

  constructor(private readonly timeouts: DioTimeouts) {}

  arm(type: 'connectionTimeout' | 'receiveTimeout'): void {
    this.stop();
    const ms = type === 'connectionTimeout' ? this.timeouts.connectMs : this.timeouts.receiveMs;
    this.timer = setTimeout(() => {
      this.firedWith = { type, ms };
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Aborts with the caller's token too, until `release`. */
  follow(signal: AbortSignal | undefined): void {
    if (signal === undefined) return;
    if (signal.aborted) {
      this.controller.abort();
      return;
    }
    const abort = () => this.controller.abort();
    signal.addEventListener('abort', abort, { once: true });
    this.unfollow = () => signal.removeEventListener('abort', abort);
  }

  release(): void {
    this.stop();
    this.unfollow?.();
    this.unfollow = undefined;
  }
}

export class Dio {
  readonly baseUrl: string;
  private readonly axios: AxiosInstance;
  private readonly chain: DioInterceptor[];
  private readonly timeouts: DioTimeouts;

  constructor(options: DioOptions) {
    this.baseUrl = options.baseUrl;
    this.timeouts = options.timeouts ?? defaultTimeouts;
    // No default headers, no default query; the status check is axios' own (2xx only).
    this.axios = axios.create({ headers: {} });
    this.chain = [new CustomInterceptor(options.backendQuery, options.modifier)];
  }

  /** Adds an interceptor after those present; its `onError` then runs after theirs. */
  addInterceptor(interceptor: DioInterceptor): void {
    this.chain.push(interceptor);
  }

  removeInterceptor(interceptor: DioInterceptor): void {
    const index = this.chain.indexOf(interceptor, 1);
    if (index > 0) this.chain.splice(index, 1);
  }

  get(path: string, options?: RequestOptions): Promise<DioResponse> {
    return this.request('GET', path, options);
  }

  post(path: string, options?: RequestOptions): Promise<DioResponse> {
    return this.request('POST', path, options);
  }

  patch(path: string, options?: RequestOptions): Promise<DioResponse> {
    return this.request('PATCH', path, options);
  }

  delete(path: string, options?: RequestOptions): Promise<DioResponse> {
    return this.request('DELETE', path, options);
  }

  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<DioResponse> {
    let request: DioRequest = { method, path, headers: {}, query: queryPairs(options.query) };
    const watchdog = new Watchdog(this.timeouts);
    try {
      for (const interceptor of [...this.chain]) {
        if (interceptor.onRequest) request = interceptor.onRequest(request);
      }
      return await this.send(request, options, watchdog);
    } catch (failure) {
      const error = toTransportError(failure, watchdog.firedWith);
      for (const interceptor of [...this.chain]) interceptor.onError?.(error, request);
      throw error;
    } finally {
      watchdog.release();
    }
  }

  private async send(request: DioRequest, options: RequestOptions, watchdog: Watchdog): Promise<DioResponse> {
    const headers: Record<string, string> = { ...request.headers };
    let data: unknown;
    if (options.form !== undefined) {
      data = options.form;
    } else if (options.json !== undefined) {
      data = JSON.stringify(options.json);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    watchdog.follow(options.cancelToken?.signal);
    watchdog.arm('connectionTimeout');
    const response = await this.axios.request<string>({
      url: joinUrl(this.baseUrl, request.path) + encodeQuery(request.query),
      method: request.method,
      headers,
      data,
      signal: watchdog.controller.signal,
      timeout: 0,
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      onDownloadProgress: () => watchdog.arm('receiveTimeout'),
      // No send time-out: a slow upload goes on; the receive timer starts once it has ended.
      ...(options.form === undefined
        ? {}
        : {
            onUploadProgress: (event: AxiosProgressEvent) => {
              if (event.total !== undefined && event.loaded >= event.total) watchdog.arm('receiveTimeout');
              else watchdog.stop();
            },
          }),
    });
    return { status: response.status, data: typeof response.data === 'string' ? response.data : '' };
  }
}

/** Paths that never carry the bearer token: exact equality with the path the service gave. */
const exemptPaths: ReadonlySet<string> = new Set(['menu/app-main', 'menu/app-extra', 'settings', '']);

function isExempt(path: string): boolean {
  return exemptPaths.has(path);
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

function _initDio(baseUrl: string, backendQuery: BackendQuery, modifier: RequestModifier): Dio {
  return new Dio({ baseUrl, backendQuery, modifier });
}

/** Content API: the bearer token unless the path is exempt; always "X-Visitor". */
export const mDio: Dio = _initDio(config.contentApiUrl, 'tenant_id', (request) => {
  const token = getProfileAccess().getAuthorization();
  const signed =
    token !== undefined && !isExempt(request.path)
      ? withHeader(request, 'Authorization', bearer(token))
      : request;
  return withHeader(signed, 'X-Visitor', localStorageService.getVisitorId());
});

/** Content API without the token: only "X-Visitor". */
export const mDio2: Dio = _initDio(config.contentApiUrl, 'tenant_id', (request) =>
  withHeader(request, 'X-Visitor', localStorageService.getVisitorId()),
);

/** Publisher site API: "x-visitor" signed out; signed in the token, except on exempt and live-blog paths. */
export const dio: Dio = _initDio(config.siteApiUrl, 'none', (request) => {
  const token = getProfileAccess().getAuthorization();
  if (token === undefined) return withHeader(request, 'x-visitor', localStorageService.getVisitorId());
  if (isExempt(request.path) || request.path.includes('liveblogs')) return request;
  return withHeader(request, 'Authorization', bearer(token));
});

/** Soccer API: no identity at all. */
export const mcDio: Dio = _initDio(config.soccerApiUrl, 'ft', () => undefined);

/**
 * Signs the reader out when the publisher site answers 401 while somebody is signed in, and returns to
 * the home route. Several 401s arriving together sign out once. The failure still reaches its caller.
 */
export class LogoutInterceptor implements DioInterceptor {
  private signingOut = false;

  constructor(
    private readonly profileBloc: ProfileAccess,
    private readonly navigator: Pick<AppNavigator, 'popUntil'>,
  ) {}

  onError(error: unknown): void {
    if (!(error instanceof TransportError) || error.response?.status !== 401) return;
    if (this.signingOut || !this.profileBloc.isSignedIn()) return;
    this.signingOut = true;
    void this.profileBloc
      .logout()
      .catch((failure: unknown) => {
        console.debug('Sign-out after 401 failed:', messageOf(failure));
      })
      .finally(() => {
        this.signingOut = false;
      });
    this.navigator.popUntil(withName('/'));
  }
}

/** Cancels a pending request's token; never fails. */
export function cancelDioToken(token: CancelToken | undefined): void {
  try {
    token?.abort();
  } catch {
    // Cancelling is best effort.
  }
}

/** The cache flag "c": 1 only for a signed-out reader asking without the flag, else 0. */
export function useCache(flag: boolean): number {
  return getProfileAccess().getAuthorization() === undefined && !flag ? 1 : 0;
}
