// What a service sent, as the local back end logged it, checked against the request the service should
// make: which client (told apart by its identity headers and base path), method, path, query and body.
import { expect } from 'vitest';
import type { HttpLogEntry } from '../../fixture_backend/control_client';
import { backendLog } from '../../fixture_backend/control_client';
import { config } from '../core/config';
import type { SampleAccount } from './session';

export type ClientName = 'mDio' | 'mDio2' | 'dio' | 'mcDio';

export interface ExpectedRequest {
  readonly client: ClientName;
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Below the client's base ("article/1003"). */
  readonly path: string;
  /** The whole query as sent, back-end parameter included; "" for none. */
  readonly query?: string;
  /** The JSON body; its key order is checked too. Absent: no body. */
  readonly body?: unknown;
  /** An exempt path: no bearer token even when signed in. */
  readonly withoutToken?: boolean;
}

/** The query parameter the content API clients append. */
export const tenantQuery = `tenant_id=${config.tenantId}`;

const defaultQuery: Readonly<Record<ClientName, string>> = {
  mDio: tenantQuery,
  mDio2: tenantQuery,
  dio: '',
  mcDio: 'ft',
};

function basePath(client: ClientName): string {
  const base =
    client === 'dio' ? config.siteApiUrl : client === 'mcDio' ? config.soccerApiUrl : config.contentApiUrl;
  return new URL(base).pathname;
}

/** The identity headers each client sends for the reader. */
export function identityOf(
  client: ClientName,
  reader: { readonly account?: SampleAccount; readonly visitorId: string },
): [string, string][] {
  const bearer: [string, string] | undefined =
    reader.account === undefined ? undefined : ['Authorization', `Bearer ${reader.account.token}`];
  switch (client) {
    case 'mDio':
      return bearer === undefined
        ? [['X-Visitor', reader.visitorId]]
        : [bearer, ['X-Visitor', reader.visitorId]];
    case 'mDio2':
      return [['X-Visitor', reader.visitorId]];
    case 'dio':
      return bearer === undefined ? [['x-visitor', reader.visitorId]] : [bearer];
    case 'mcDio':
      return [];
  }
}

export function identityHeaders(entry: HttpLogEntry | undefined): [string, string][] {
  return (entry?.headers ?? [])
    .filter(([name]) => /^(authorization|x-visitor)$/i.test(name))
    .map(([name, value]) => [name, value]);
}

/** Checks the one request logged since the reset against the expectation. */
export async function expectOnlyRequest(
  expected: ExpectedRequest,
  reader: { readonly account?: SampleAccount; readonly visitorId: string },
): Promise<HttpLogEntry> {
  const log = await backendLog();
  expect(log).toHaveLength(1);
  const [entry] = log;
  if (entry === undefined) throw new Error('no request');
  expect({
    method: entry.method,
    path: entry.path,
    query: entry.query,
    identity: identityHeaders(entry),
  }).toEqual({
    method: expected.method,
    path: basePath(expected.client) + expected.path,
    query: expected.query ?? defaultQuery[expected.client],
    identity: identityOf(expected.client, expected.withoutToken ? { visitorId: reader.visitorId } : reader),
  });
  expect(JSON.stringify(entry.body)).toBe(JSON.stringify(expected.body));
  return entry;
}
