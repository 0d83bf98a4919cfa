// Small HTTP plumbing shared by the three APIs: the response envelope, body parsing, CORS and route matching.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import type { FormPart } from './log.ts';

/**
 * What a handler returns instead of writing to the response itself; `sendReply` turns it into
 * bytes.
 */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | {
      readonly kind: 'text';
      readonly status: number;
      readonly contentType: string;
      readonly body: string | Buffer;
    }
  /** Drops the connection without an answer, as a dead peer would. */
  | { readonly kind: 'hangup' };

export interface MetaExtras {
  readonly pagination?: { total: number; count: number; current_page: number; total_pages: number };
  readonly other?: { comments_count?: number; replies_count?: number; more?: boolean };
  readonly errors?: Readonly<Record<string, readonly string[]>>;
}

/** A success: {"metaData": {"status", "message", "key", ...}, "data": data}. */
export function ok(data: unknown, extras: MetaExtras = {}, status = 200): Reply {
  return {
    kind: 'json',
    status,
    body: { metaData: { status, message: 'OK', key: 'success', ...extras }, data },
  };
}

/** A failure in the same envelope; the client reads status, key, message and errors from "metaData". */
export function failure(status: number, key: string, message: string, extras: MetaExtras = {}): Reply {
  return { kind: 'json', status, body: { metaData: { status, message, key, ...extras }, data: null } };
}

export function textReply(status: number, contentType: string, body: string | Buffer): Reply {
  return { kind: 'text', status, contentType, body };
}

/**
 * The title is escaped here, but `bodyHtml` goes in as markup, so a caller has to pass plain text
 * through `escapeHtml` first.
 */
export function htmlPage(status: number, title: string, bodyHtml: string): Reply {
  const page = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#1b1f23}h1{font-size:1.4em}</style></head><body>${bodyHtml}</body></html>`;
  return textReply(status, 'text/html; charset=utf-8', page);
}

export function escapeHtml(text: string): string {
  // Numeric references for the five characters, "<" becoming "&#60;". Both quotes are included, so
  // the result also fits inside an attribute value.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A part of a multipart body with its content, for the handlers. */
export type FormField =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly filename: string; readonly mimeType: string; readonly data: Buffer };

export interface ParsedBody {
  /** JSON bodies parsed; other bodies as text; undefined when empty. */
  readonly body: unknown;
  /**
   * Set for a multipart body that was read in full; `body` is then undefined.
   */
  readonly form?: readonly FormField[];
  /** Set when the body could not be read (bad JSON, too large); the request is answered with 400/413. */
  readonly error?: { readonly status: number; readonly key: string; readonly message: string };
}

const maxJsonBytes = 1_000_000;
const maxFileBytes = 5_000_000;

/**
 * Bodies are read to the end before the promise settles, and a bad body resolves with `error`
 * rather than rejecting. Outside multipart, a rejection means that the request stream itself
 * failed.
 */
export function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = req.headers['content-type'] ?? '';
  if (type.toLowerCase().startsWith('multipart/form-data')) return readMultipart(req);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Beyond the limit chunks are counted but no longer kept, so memory stays bounded while the
      // sender finishes. A body of exactly 1,000,000 bytes still passes.
      if (size <= maxJsonBytes) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > maxJsonBytes) {
        resolve({ body: undefined, error: { status: 413, key: 'too_large', message: 'Verzoek te groot' } });
        return;
      }
      // Joined before decoding, because a character of several bytes may be split over two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      // Comes before the JSON branch, so an empty body with a JSON content type is simply absent
      // and not a parse error.
      if (text === '') {
        resolve({ body: undefined });
        return;
      }
      if (!type.toLowerCase().includes('json')) {
        resolve({ body: text });
        return;
      }
      try {
        resolve({ body: JSON.parse(text) as unknown });
      } catch {
        // The raw text goes along with the error, so what was sent is still at hand.
        resolve({ body: text, error: { status: 400, key: 'invalid_json', message: 'Ongeldige JSON' } });
      }
    });
  });
}

/**
 * Collects fields and files into one list in the order sent. File contents arrive later than their
 * slot, so `pending` holds a promise for each file, and the form is handed over after they have
 * settled.
 */
function readMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve) => {
    const form: FormField[] = [];
    const pending: Promise<void>[] = [];
    let tooLarge = false;
    let parser: busboy.Busboy;
    try {
      // busboy throws right here when the headers are unusable, for example without a boundary,
      // hence the try around the construction.
      parser = busboy({ headers: req.headers, limits: { fileSize: maxFileBytes, files: 5, fields: 50 } });
    } catch {
      resolve({
        body: undefined,
        error: { status: 400, key: 'invalid_form', message: 'Ongeldig formulier' },
      });
      return;
    }
    parser.on('field', (name, value) => {
      form.push({ name, value });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Reserve the slot now so the parts keep the order in which they were sent.
      const index = form.push({ name, value: '' }) - 1;
      pending.push(
        new Promise((done) => {
          // The stream has to be read, or the parser would stall on this part and not reach its
          // end.
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () => {
            // A file over the limit is cut off, not failed, and its stream still closes. The flag
            // is what later turns the whole form into a 413 instead of passing on a truncated
            // file.
            tooLarge = true;
          });
          stream.on('close', () => {
            form[index] = {
              name,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              data: Buffer.concat(chunks),
            };
            done();
          });
        }),
      );
    });
    parser.on('error', () => {
      // A promise settles once, so the "close" handler cannot replace this answer if it runs
      // afterwards.
      resolve({
        body: undefined,
        error: { status: 400, key: 'invalid_form', message: 'Ongeldig formulier' },
      });
    });
    parser.on('close', () => {
      // Without this wait a slot could still hold its empty placeholder when the form is handed
      // over.
      void Promise.all(pending).then(() => {
        if (tooLarge) {
          resolve({ body: undefined, error: { status: 413, key: 'too_large', message: 'Bestand te groot' } });
        } else {
          resolve({ body: undefined, form });
        }
      });
    });
    req.pipe(parser);
  });
}

/**
 * The log gets the size of a file in place of its content; `data` is what tells a file from a
 * plain field.
 */
export function formForLog(form: readonly FormField[]): FormPart[] {
  return form.map((part) =>
    'data' in part
      ? { name: part.name, filename: part.filename, mimeType: part.mimeType, size: part.data.length }
      : { name: part.name, value: part.value },
  );
}

export function sendReply(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  if (reply.kind === 'hangup') {
    // No status line or header has been written at this point, so the client sees a broken
    // connection rather than an HTTP error.
    res.socket?.destroy();
    return;
  }
  // Spread first, so a `Cache-Control` among the extra headers gives way to "no-store".
  const headers: Record<string, string> = { ...extraHeaders, 'Cache-Control': 'no-store' };
  if (reply.kind === 'json') {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    res.writeHead(reply.status, headers);
    res.end(JSON.stringify(reply.body));
    return;
  }
  headers['Content-Type'] = reply.contentType;
  headers['X-Content-Type-Options'] = 'nosniff';
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** True for connections from this machine only. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

export const allowedRequestHeaders = 'Accept, Authorization, X-Visitor, Content-Type';

/** CORS headers for a browser origin on this machine (the app, the dev server, jsdom); none for others. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return {};
  let url: URL;
  try {
    // Browsers send the text "null" for an opaque origin. It does not parse as a URL and ends in
    // the catch, without headers.
    url = new URL(origin);
  } catch {
    return {};
  }
  // The parsed host is compared as a whole, so "localhost.example.com" does not pass for
  // "localhost".
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !isLoopbackHost(url.hostname)) return {};
  return {
    'Access-Control-Allow-Origin': url.origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': allowedRequestHeaders,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** Header name and value pairs in the client's own case and order. */
export function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  // Node lists names and values alternately in one flat array, hence the steps of two.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    pairs.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}

export interface ApiRequest {
  readonly method: string;
  /** The path below the API base ("article/scopes/featured"), each segment percent-decoded. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly form: readonly FormField[];
}

/**
 * `C` is the context handed to each handler next to the request. Handlers return their reply
 * directly, so they cannot await anything.
 */
export interface Route<C> {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Segments below the API base; ":name" takes one segment (possibly empty). */
  readonly path: string;
  readonly handle: (request: ApiRequest, context: C) => Reply;
}

/** Finds the route for a raw path below the base; null when none matches. */
export function matchRoute<C>(
  routes: readonly Route<C>[],
  method: string,
  rawPath: string,
): { route: Route<C>; params: Record<string, string>; path: string } | null {
  let segments: string[];
  try {
    // Split first, decode second: "article/een%2Ftwee" stays two segments and gives the slug
    // "een/twee". Decoding first would make three and miss the route.
    segments = rawPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  // The first match wins, so a literal path has to stand before a pattern of the same length that
  // would also take it.
  for (const route of routes) {
    if (route.method !== method) continue;
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let matches = true;
    for (let i = 0; i < pattern.length; i += 1) {
      const want = pattern[i] ?? '';
      const got = segments[i] ?? '';
      if (want.startsWith(':')) params[want.slice(1)] = got;
      else if (want !== got) {
        matches = false;
        break;
      }
    }
    // `path` is joined from decoded segments and may hold more slashes than the raw path; it
    // should not be split again to find the segments.
    if (matches) return { route, params, path: segments.join('/') };
  }
  return null;
}

/** A whole decimal number, or null. */
export function intParam(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  // Digits beyond the safe range would be rounded to a neighbouring number, so 9007199254740993
  // gives null rather than the id of something else.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
