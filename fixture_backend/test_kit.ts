// Shared by the back end's own tests: one back end on free ports per test file, fresh data per test, and
// a small client that speaks to it over real HTTP.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  type BackendControls,
  backendControls,
  type HttpLogEntry,
  type LogFilter,
} from './control_client.ts';
import { freePorts, type RunningBackend, startBackend } from './server.ts';

export type Api = 'content' | 'site' | 'soccer';

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  /** The envelope's "metaData". */
  readonly meta: Record<string, unknown>;
  /** The envelope's "data". */
  readonly data: unknown;
}

export interface CallOptions {
  readonly method?: string;
  /** Query parameters; the content API's "tenant_id" is added unless `tenant` is false. */
  readonly query?: Readonly<Record<string, string>>;
  readonly tenant?: boolean;
  readonly json?: unknown;
  readonly form?: FormData;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sends "Authorization: Bearer <token>". */
  readonly token?: string;
  /** Sends "X-Visitor". */
  readonly visitor?: string;
}

export interface BackendUnderTest {
  readonly backend: RunningBackend;
  readonly controls: BackendControls;
  call(api: Api, path: string, options?: CallOptions): Promise<Answer>;
  /** Posts a body to a test control as it is, for bodies the control client would not send. */
  control(path: string, body: unknown): Promise<{ status: number; data: unknown }>;
}

/** The tokens of two sample accounts, for signed-in calls. */
export const anneToken = 'tok-anne-7f3c9a1e5b2d';
export const joostToken = 'tok-joost-5f7b9d1e3a6c';

export function runBackendPerFile(): BackendUnderTest {
  let running: RunningBackend | undefined;
  let controls: BackendControls | undefined;
  const current = () => {
    if (running === undefined || controls === undefined) throw new Error('the back end is not running');
    return { backend: running, controls };
  };

  beforeAll(async () => {
    running = await startBackend({ ports: freePorts });
    controls = backendControls(new URL(running.contentApiUrl).origin);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await current().controls.reset();
  });

  return {
    get backend() {
      return current().backend;
    },
    get controls() {
      return current().controls;
    },
    async control(path, body) {
      const response = await fetch(`${new URL(current().backend.contentApiUrl).origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, data: ((await response.json()) as { data: unknown }).data };
    },
    async call(api, path, options = {}) {
      const { backend } = current();
      const base = { content: backend.contentApiUrl, site: backend.siteApiUrl, soccer: backend.soccerApiUrl }[
        api
      ];
      const query = new URLSearchParams(options.query);
      if (api === 'content' && options.tenant !== false) query.set('tenant_id', backend.tenantId);
      const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
      if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
      if (options.visitor !== undefined) headers['X-Visitor'] = options.visitor;
      if (options.json !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      const search = query.toString();
      const response = await fetch(`${base}${path}${search === '' ? '' : `?${search}`}`, {
        method: options.method ?? (options.json !== undefined || options.form !== undefined ? 'POST' : 'GET'),
        headers,
        body: options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json)),
      });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      const envelope =
        typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
      const meta = envelope.metaData;
      return {
        status: response.status,
        headers: response.headers,
        meta: typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : {},
        data: envelope.data,
      };
    },
  };
}

/**
 * Asks the log until `count` requests match the filter: the back end has received them (a held answer,
 * say, is then waiting). Each attempt is a request of its own, so no timer is involved.
 */
export async function receivedRequests(
  controls: BackendControls,
  filter: LogFilter,
  count: number,
): Promise<HttpLogEntry[]> {
  for (let attempt = 0; attempt < 500; attempt += 1) {
    const found = await controls.requests(filter);
    if (found.length >= count) return found;
  }
  throw new Error(`fewer than ${count} requests matching ${JSON.stringify(filter)} arrived`);
}

/** A record out of an unknown JSON value, for reading fields in assertions. */
export function rec(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

/** An array of records out of an unknown JSON value. */
export function recs(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not an array: ${JSON.stringify(value)}`);
  return value.map(rec);
}
