// Test controls, answered on every origin of the back end (loopback callers only):
//   GET  /__log[?since=<seq>]  what was received, in order: {"entries": [...]} (log.ts)
//   POST /__emit {channel, event, args} or {channel, event, payload}  emit to a room: {"delivered": n}
//   POST /__fail {method?, path, service?, status?, body?, times?}  make the next matching requests fail
//   POST /__hold {method?, path, service?, ms, times?}  send the next matching answers ms later
//   POST /__release {method?, path?, service?}  send the held answers (those matching) now
//   POST /__articles, POST /__data  change the sample data until the next reset (data_controls.ts)
//   POST /__reset  fresh sample data, empty log, no failure or hold rules, held answers sent
import { addArticles, replaceData } from './data_controls.ts';
import { failure, isRecord, ok, type Reply, textReply } from './http_kit.ts';
import type { RequestLog, ServiceName } from './log.ts';
import type { Store } from './store.ts';

/** Which requests a rule or a release applies to. */
export interface RequestPattern {
  /** "GET", "POST", …; "*" for any method. */
  readonly method: string;
  /** A full path ("/api/v2/login"), a path below the API base ("login"), or either ending in "*" as a prefix. */
  readonly path: string;
  readonly service?: ServiceName;
}

/** One request as the rules see it. */
export interface RequestKey {
  readonly service: ServiceName;
  readonly method: string;
  readonly fullPath: string;
  /** The path below the API base, or null outside it. */
  readonly relativePath: string | null;
}

interface CountedRule extends RequestPattern {
  times: number;
}

export interface FailRule extends CountedRule {
  /** The status to answer with; 0 drops the connection without an answer. */
  readonly status: number;
  /** The body: JSON, or a text sent as an HTML page; absent gives an envelope with key "forced". */
  readonly body?: unknown;
}

export interface HoldRule extends CountedRule {
  /** How long the answer waits before it is sent. */
  readonly ms: number;
}

interface HeldAnswer {
  readonly request: RequestKey;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly send: () => void;
}

const services: readonly ServiceName[] = ['content', 'site', 'soccer', 'socket', 'resize', 'embeds'];

export const maxHoldMs = 600_000;

function pathMatches(pattern: string, fullPath: string, relativePath: string | null): boolean {
  const candidate = pattern.startsWith('/') ? fullPath : relativePath;
  if (candidate === null) return false;
  return pattern.endsWith('*') ? candidate.startsWith(pattern.slice(0, -1)) : candidate === pattern;
}

function patternMatches(pattern: RequestPattern, request: RequestKey): boolean {
  return (
    (pattern.method === '*' || pattern.method === request.method) &&
    (pattern.service === undefined || pattern.service === request.service) &&
    pathMatches(pattern.path, request.fullPath, request.relativePath)
  );
}

/** The first rule matching the request, which uses up one of its times (and goes when none are left). */
function takeRule<R extends CountedRule>(rules: R[], request: RequestKey): R | undefined {
  const index = rules.findIndex((rule) => patternMatches(rule, request));
  const rule = rules[index];
  if (rule === undefined) return undefined;
  rule.times -= 1;
  if (rule.times === 0) rules.splice(index, 1);
  return rule;
}

/** The pattern of a control body; `path` may be left out only where `pathRequired` is false ("*", all). */
function readPattern(body: Record<string, unknown>, pathRequired: boolean): RequestPattern | string {
  const { path = pathRequired ? undefined : '/*', method = '*', service } = body;
  if (typeof path !== 'string' || path === '') return '"path" is een niet-lege tekst.';
  if (typeof method !== 'string') return '"method" is tekst.';
  if (service !== undefined && !services.includes(service as ServiceName)) {
    return `"service" is een van ${services.join(', ')}.`;
  }
  return { path, method: method.toUpperCase(), service: service as ServiceName | undefined };
}

/** A pattern with "times" (1 when absent), or what is wrong with the body. */
function readCountedRule(body: Record<string, unknown>): CountedRule | string {
  const pattern = readPattern(body, true);
  if (typeof pattern === 'string') return pattern;
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return '"times" is een geheel getal vanaf 1.';
  }
  return { ...pattern, times };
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
  private failRules: FailRule[] = [];
  private holdRules: HoldRule[] = [];
  private held = new Set<HeldAnswer>();

  constructor(
    private readonly log: RequestLog,
    private readonly broadcast: (channel: string, event: string, args: readonly unknown[]) => number,
    private readonly store: Store,
  ) {}

  handle(method: string, path: string, query: URLSearchParams, body: unknown): Reply {
    if (method === 'GET' && path === '/__log') {
      const since = Number(query.get('since') ?? '0');
      return ok({ entries: this.log.since(Number.isFinite(since) ? since : 0) });
    }
    if (method === 'POST') {
      switch (path) {
        case '/__emit':
          return this.emit(body);
        case '/__fail':
          return this.addFailRule(body);
        case '/__hold':
          return this.addHoldRule(body);
        case '/__release':
          return this.releaseMatching(body);
        case '/__articles':
          return addArticles(this.store, body);
        case '/__data':
          return replaceData(this.store, body);
        case '/__reset':
          this.release(() => true);
          this.store.reset();
          this.log.clear();
          this.failRules = [];
          this.holdRules = [];
          return ok({ reset: true });
      }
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

  private addFailRule(body: unknown): Reply {
    const fields = isRecord(body) ? body : {};
    const rule = readCountedRule(fields);
    if (typeof rule === 'string') return failure(422, 'validation', rule);
    const status = fields.status ?? 500;
    if (typeof status !== 'number' || !(status === 0 || (status >= 200 && status <= 599))) {
      return failure(422, 'validation', '"status" is 0 of een HTTP-status.');
    }
    this.failRules.push({ ...rule, status, body: fields.body });
    return ok({ rules: this.failRules.length });
  }

  private addHoldRule(body: unknown): Reply {
    const fields = isRecord(body) ? body : {};
    const rule = readCountedRule(fields);
    if (typeof rule === 'string') return failure(422, 'validation', rule);
    const { ms } = fields;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > maxHoldMs) {
      return failure(422, 'validation', `"ms" is een geheel getal van 1 tot en met ${maxHoldMs}.`);
    }
    this.holdRules.push({ ...rule, ms });
    return ok({ rules: this.holdRules.length });
  }

  private releaseMatching(body: unknown): Reply {
    const pattern = readPattern(isRecord(body) ? body : {}, false);
    if (typeof pattern === 'string') return failure(422, 'validation', pattern);
    return ok({ released: this.release((request) => patternMatches(pattern, request)) });
  }

  /** Sends the held answers of the requests chosen, at once; answers how many. */
  private release(chosen: (request: RequestKey) => boolean): number {
    const due = [...this.held].filter((answer) => chosen(answer.request));
    for (const answer of due) {
      clearTimeout(answer.timer);
      this.held.delete(answer);
      answer.send();
    }
    return due.length;
  }

  /** The forced answer for a request, when a rule matches it (and uses up one of its times). */
  takeFailure(request: RequestKey): Reply | null {
    const rule = takeRule(this.failRules, request);
    if (rule === undefined) return null;
    if (rule.status === 0) return { kind: 'hangup' };
    if (rule.body === undefined) return failure(rule.status, 'forced', 'Geforceerde fout voor een test.');
    if (typeof rule.body === 'string') return textReply(rule.status, 'text/html; charset=utf-8', rule.body);
    return { kind: 'json', status: rule.status, body: rule.body };
  }

  /**
   * Sends an answer now, or later when a hold rule matches the request. The function returned forgets a
   * held answer, for a client that has gone away meanwhile.
   */
  deliver(request: RequestKey, send: () => void): () => void {
    const rule = takeRule(this.holdRules, request);
    if (rule === undefined) {
      send();
      return () => {};
    }
    const answer: HeldAnswer = {
      request,
      send,
      timer: setTimeout(() => {
        this.held.delete(answer);
        send();
      }, rule.ms),
    };
    this.held.add(answer);
    return () => {
      clearTimeout(answer.timer);
      this.held.delete(answer);
    };
  }

  /** Drops the held answers without sending them, when the back end shuts down. */
  dispose(): void {
    for (const answer of this.held) clearTimeout(answer.timer);
    this.held.clear();
  }
}
