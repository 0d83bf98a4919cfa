// The one client of the test controls, for the back-end tests of Vitest and the browser tests of
// Playwright alike (plain fetch): `backendControls` for a back end at a given origin, and the helpers below
// for the back end of the running test run.
import { envNames } from '../src/core/config.ts';
import type { HttpLogEntry, LogEntry, ServiceName, SocketLogEntry } from './log.ts';

export type { FormPart, HttpLogEntry, LogEntry, ServiceName, SocketLogEntry } from './log.ts';

export interface FailRuleInput {
  /** A full path ("/api/v2/login"), a path below the API base ("login"), or either ending in "*". */
  readonly path: string;
  /** Any method when absent. */
  readonly method?: string;
  readonly service?: ServiceName;
  /** 500 when absent; 0 drops the connection without an answer. */
  readonly status?: number;
  /** JSON body, or a text sent as an HTML page; absent gives an envelope with key "forced". */
  readonly body?: unknown;
  /** How many matching requests fail; 1 when absent. */
  readonly times?: number;
}

export interface LogFilter {
  readonly since?: number;
  readonly service?: ServiceName;
  readonly method?: string;
  /** Entries whose path ends with this text ("/login", "article/scopes/featured"). */
  readonly pathEndsWith?: string;
}

export interface BackendControls {
  reset(): Promise<void>;
  /** The HTTP requests received (preflights left out), oldest first. */
  requests(filter?: LogFilter): Promise<HttpLogEntry[]>;
  /** The socket connects, subscriptions and emits, oldest first. */
  socketEvents(since?: number): Promise<SocketLogEntry[]>;
  /** Every entry, preflights included. */
  log(since?: number): Promise<LogEntry[]>;
  /** Emits to a room with these exact arguments; answers how many connections received it. */
  emit(channel: string, event: string, args: readonly unknown[]): Promise<number>;
  /** Emits with the arguments the platform uses for the event: (channel, payload), or (payload) for "LiveFixture". */
  emitPayload(channel: string, event: string, payload: unknown): Promise<number>;
  failNext(rule: FailRuleInput): Promise<void>;
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} failed with ${response.status}: ${text}`);
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null && 'data' in parsed ? parsed.data : undefined;
}

function entriesOf(data: unknown): LogEntry[] {
  return typeof data === 'object' && data !== null && 'entries' in data && Array.isArray(data.entries)
    ? (data.entries as LogEntry[])
    : [];
}

function deliveredOf(data: unknown): number {
  return typeof data === 'object' &&
    data !== null &&
    'delivered' in data &&
    typeof data.delivered === 'number'
    ? data.delivered
    : 0;
}

/** Controls of the back end that answers on this origin (any of its five origins will do). */
export function backendControls(origin: string): BackendControls {
  const log = async (since = 0) => entriesOf(await call(origin, 'GET', `/__log?since=${since}`));
  return {
    async reset() {
      await call(origin, 'POST', '/__reset');
    },
    log,
    async requests(filter = {}) {
      return (await log(filter.since)).filter(
        (entry): entry is HttpLogEntry =>
          entry.kind === 'http' &&
          (filter.service === undefined || entry.service === filter.service) &&
          (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
          (filter.pathEndsWith === undefined || entry.path.endsWith(filter.pathEndsWith)),
      );
    },
    async socketEvents(since = 0) {
      return (await log(since)).filter((entry): entry is SocketLogEntry => entry.kind === 'socket');
    },
    async emit(channel, event, args) {
      return deliveredOf(await call(origin, 'POST', '/__emit', { channel, event, args }));
    },
    async emitPayload(channel, event, payload) {
      return deliveredOf(await call(origin, 'POST', '/__emit', { channel, event, payload }));
    },
    async failNext(rule) {
      await call(origin, 'POST', '/__fail', rule);
    },
  };
}

/**
 * The back end of this test run: the one its build settings name. The Vitest project "backend" and the
 * Playwright global setup start it on free ports and put its addresses into the environment (VITE_*), so
 * no test ever talks to a back end that merely happens to listen on the default ports.
 */
function runControls(): BackendControls {
  const contentApiUrl = process.env[envNames.contentApiUrl];
  if (contentApiUrl === undefined || contentApiUrl === '') {
    throw new Error('No back end of this test run: these helpers serve *.backend.test.ts files and e2e/');
  }
  return backendControls(new URL(contentApiUrl).origin);
}

/** Fresh sample data, empty log, no failure rules (the Vitest project does this before each test). */
export function resetBackend(): Promise<void> {
  return runControls().reset();
}

/** The HTTP requests received since the last reset, oldest first, CORS preflights left out. */
export function backendLog(filter?: LogFilter): Promise<HttpLogEntry[]> {
  return runControls().requests(filter);
}

/** Socket connects (with query and protocol revision), subscriptions and emits since the last reset. */
export function backendSocketLog(): Promise<SocketLogEntry[]> {
  return runControls().socketEvents();
}

/**
 * Emits an event to the connections subscribed to a channel. With `payload` the arguments take the
 * platform's shape: (channel, payload), or (payload) for "LiveFixture", and a live-blog post given as an
 * object in "json" is sent as JSON text. With `args` they are sent exactly as given.
 * Answers how many connections received it.
 */
export function emitSocket(
  channel: string,
  event: string,
  message: { readonly payload: unknown } | { readonly args: readonly unknown[] },
): Promise<number> {
  return 'args' in message
    ? runControls().emit(channel, event, message.args)
    : runControls().emitPayload(channel, event, message.payload);
}

/** Makes the next matching requests fail (see FailRuleInput). */
export function failNext(rule: FailRuleInput): Promise<void> {
  return runControls().failNext(rule);
}

/** Makes the next request of `service` to `path` answer 200 with a successful envelope around `data`. */
export function answerNext(service: ServiceName, path: string, data: unknown): Promise<void> {
  return failNext({
    service,
    path,
    status: 200,
    body: { metaData: { status: 200, message: 'OK', key: 'success' }, data },
  });
}
