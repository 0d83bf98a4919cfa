// The one client of the test controls, for the back-end tests of Vitest and the browser tests of
// Playwright alike (plain fetch): `backendControls` for a back end at a given origin, and the helpers below
// for the back end of the running test run.
import { envNames } from '../src/core/config.ts';
import type { HttpLogEntry, LogEntry, ServiceName, SocketLogEntry } from './log.ts';

export type { FormPart, HttpLogEntry, LogEntry, ServiceName, SocketLogEntry } from './log.ts';

export interface RequestPatternInput {
  /** A full path ("/api/v2/login"), a path below the API base ("login"), or either ending in "*". */
  readonly path: string;
  /** Any method when absent. */
  readonly method?: string;
  readonly service?: ServiceName;
}

export interface FailRuleInput extends RequestPatternInput {
  /** 500 when absent; 0 drops the connection without an answer. */
  readonly status?: number;
  /** JSON body, or a text sent as an HTML page; absent gives an envelope with key "forced". */
  readonly body?: unknown;
  /** How many matching requests fail; 1 when absent. */
  readonly times?: number;
}

export interface HoldRuleInput extends RequestPatternInput {
  /** How long each matching answer waits before it is sent (1 to 600000). */
  readonly ms: number;
  /** How many matching requests are held; 1 when absent. */
  readonly times?: number;
}

export interface GeneratedArticlesInput {
  /** How many articles to add (1 to 1000). */
  readonly count: number;
  /** The tag (or collection item) whose feed they join; absent: untagged, in the latest feed only. */
  readonly tag?: number;
}

/** One entry of an app menu in the wire shape. */
export interface MenuEntryInput {
  readonly id: number;
  readonly name: string;
  readonly resource_type: string;
  readonly resource_id?: number;
  readonly url: string;
}

/** Parts of the sample data to replace; "{img}" and "{web}" in texts are filled in as in the data files. */
export interface DataChangesInput {
  readonly menus?: Partial<Record<'app-main' | 'app-extra', readonly MenuEntryInput[]>>;
  /** Keys of the sample settings to set; null removes the key. */
  readonly settings?: Readonly<Record<string, unknown>>;
  /** Web pages of the site ("/pagina/<name>") to set; null removes the page. */
  readonly pages?: Readonly<Record<string, { readonly title: string; readonly html: string } | null>>;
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
  /** Makes the next matching answers wait `ms` before they are sent. */
  holdNext(rule: HoldRuleInput): Promise<void>;
  /** Sends the held answers now (those matching, or all); answers how many. */
  releaseHeld(pattern?: Partial<RequestPatternInput>): Promise<number>;
  /** Adds generated articles until the next reset; answers their ids, newest first. */
  addArticles(input: GeneratedArticlesInput): Promise<number[]>;
  /** Replaces menus, settings keys and web pages until the next reset. */
  changeData(changes: DataChangesInput): Promise<void>;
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

function countOf(data: unknown, name: 'delivered' | 'released'): number {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const count = record[name];
  return typeof count === 'number' ? count : 0;
}

function idsOf(data: unknown): number[] {
  const ids = typeof data === 'object' && data !== null && 'ids' in data ? data.ids : undefined;
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [];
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
      return countOf(await call(origin, 'POST', '/__emit', { channel, event, args }), 'delivered');
    },
    async emitPayload(channel, event, payload) {
      return countOf(await call(origin, 'POST', '/__emit', { channel, event, payload }), 'delivered');
    },
    async failNext(rule) {
      await call(origin, 'POST', '/__fail', rule);
    },
    async holdNext(rule) {
      await call(origin, 'POST', '/__hold', rule);
    },
    async releaseHeld(pattern = {}) {
      return countOf(await call(origin, 'POST', '/__release', pattern), 'released');
    },
    async addArticles(input) {
      return idsOf(await call(origin, 'POST', '/__articles', input));
    },
    async changeData(changes) {
      await call(origin, 'POST', '/__data', changes);
    },
  };
}

/**
 * The back end of this test run: the one its build settings name. The Vitest project "backend" and the
 * Playwright global setup start it on free ports and put its addresses into the environment (VITE_*), so
 * no test ever talks to a back end that merely happens to listen on the default ports. Every control is
 * here (`runControls().holdNext(...)`); the helpers below are the everyday ones.
 */
export function runControls(): BackendControls {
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
