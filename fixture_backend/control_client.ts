// A small client of the test controls for unit and browser tests (plain fetch, no Node-only imports).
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
