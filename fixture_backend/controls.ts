// Test controls, answered on every origin of the back end (loopback callers only):
//   GET  /__log[?since=<seq>]  what was received, in order: {"entries": [...]} (log.ts)
//   POST /__emit {channel, event, args} or {channel, event, payload}  emit to a room: {"delivered": n}
//   POST /__fail {method?, path, service?, status?, body?, times?}  make the next matching requests fail
//   POST /__reset  fresh sample data, empty log, no failure rules
import { failure, isRecord, ok, type Reply, textReply } from './http_kit.ts';
import type { RequestLog, ServiceName } from './log.ts';

export interface FailRule {
  /** "GET", "POST", …; "*" for any method. */
  readonly method: string;
  /** A full path ("/api/v2/login"), a path below the API base ("login"), or either ending in "*" as a prefix. */
  readonly path: string;
  readonly service?: ServiceName;
  /** The status to answer with; 0 drops the connection without an answer. */
  readonly status: number;
  /** The body: JSON, or a text sent as an HTML page; absent gives an envelope with key "forced". */
  readonly body?: unknown;
  times: number;
}

const services: readonly ServiceName[] = ['content', 'site', 'soccer', 'socket', 'resize'];

function pathMatches(pattern: string, fullPath: string, relativePath: string | null): boolean {
  const candidate = pattern.startsWith('/') ? fullPath : relativePath;
  if (candidate === null) return false;
  return pattern.endsWith('*') ? candidate.startsWith(pattern.slice(0, -1)) : candidate === pattern;
}

/** The arguments an event travels with: (channel, payload), or the payload alone for "LiveFixture". */
export function eventArguments(channel: string, event: string, payload: unknown): unknown[] {
  if (event === 'LiveFixture') return [payload];
  if (event === 'App\\Events\\JsonLiveblog' && isRecord(payload) && typeof payload.json === 'object') {
    // The live-blog post travels as JSON text inside the payload.
    return [channel, { ...payload, json: JSON.stringify(payload.json) }];
  }
  return [channel, payload];
}

export class Controls {
  private rules: FailRule[] = [];

  constructor(
    private readonly log: RequestLog,
    private readonly broadcast: (channel: string, event: string, args: readonly unknown[]) => number,
    private readonly resetData: () => void,
  ) {}

  handle(method: string, path: string, query: URLSearchParams, body: unknown): Reply {
    if (method === 'GET' && path === '/__log') {
      const since = Number(query.get('since') ?? '0');
      return ok({ entries: this.log.since(Number.isFinite(since) ? since : 0) });
    }
    if (method === 'POST' && path === '/__emit') return this.emit(body);
    if (method === 'POST' && path === '/__fail') return this.addRule(body);
    if (method === 'POST' && path === '/__reset') {
      this.resetData();
      this.log.clear();
      this.rules = [];
      return ok({ reset: true });
    }
    return failure(404, 'not_found', 'Onbekende testbesturing.');
  }

  private emit(body: unknown): Reply {
    if (!isRecord(body) || typeof body.channel !== 'string' || typeof body.event !== 'string') {
      return failure(
        422,
        'validation',
        'Verwacht {"channel", "event", "args"} of {"channel", "event", "payload"}.',
      );
    }
    let args: unknown[];
    if (Array.isArray(body.args)) args = body.args;
    else if ('payload' in body) args = eventArguments(body.channel, body.event, body.payload);
    else return failure(422, 'validation', 'Geef "args" (een lijst) of "payload".');
    return ok({ delivered: this.broadcast(body.channel, body.event, args) });
  }

  private addRule(body: unknown): Reply {
    if (!isRecord(body) || typeof body.path !== 'string' || body.path === '') {
      return failure(
        422,
        'validation',
        'Verwacht {"path", "method"?, "status"?, "body"?, "times"?, "service"?}.',
      );
    }
    const status = body.status ?? 500;
    const times = body.times ?? 1;
    const method = body.method ?? '*';
    const service = body.service;
    if (typeof status !== 'number' || !(status === 0 || (status >= 200 && status <= 599))) {
      return failure(422, 'validation', '"status" is 0 of een HTTP-status.');
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return failure(422, 'validation', '"times" is een geheel getal vanaf 1.');
    }
    if (typeof method !== 'string') return failure(422, 'validation', '"method" is tekst.');
    if (service !== undefined && !services.includes(service as ServiceName)) {
      return failure(422, 'validation', `"service" is een van ${services.join(', ')}.`);
    }
    this.rules.push({
      method: method.toUpperCase(),
      path: body.path,
      service: service as ServiceName | undefined,
      status,
      body: body.body,
      times,
    });
    return ok({ rules: this.rules.length });
  }

  /** The forced answer for a request, when a rule matches it (and uses up one of its times). */
  takeFailure(
    service: ServiceName,
    method: string,
    fullPath: string,
    relativePath: string | null,
  ): Reply | null {
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === '*' || rule.method === method) &&
        (rule.service === undefined || rule.service === service) &&
        pathMatches(rule.path, fullPath, relativePath),
    );
    const rule = this.rules[index];
    if (rule === undefined) return null;
    rule.times -= 1;
    if (rule.times === 0) this.rules.splice(index, 1);
    if (rule.status === 0) return { kind: 'hangup' };
    if (rule.body === undefined) return failure(rule.status, 'forced', 'Geforceerde fout voor een test.');
    if (typeof rule.body === 'string') return textReply(rule.status, 'text/html; charset=utf-8', rule.body);
    return { kind: 'json', status: rule.status, body: rule.body };
  }
}
