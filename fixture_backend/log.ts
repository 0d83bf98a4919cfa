// What the back end saw, in arrival order, for tests to assert on (GET /__log). Kept in memory only and
// served to loopback callers only: it holds bearer tokens and passwords exactly as the client sent them.

export type ServiceName = 'content' | 'site' | 'soccer' | 'socket' | 'resize' | 'embeds';

/** One multipart form part, in the order the client sent it. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly filename: string; readonly mimeType: string; readonly size: number };

export interface HttpLogEntry {
  readonly seq: number;
  /** "preflight" for CORS OPTIONS requests, so that they do not get in the way of the request that follows. */
  readonly kind: 'http' | 'preflight';
  readonly service: ServiceName;
  readonly method: string;
  /** The URL path as received, without the query. */
  readonly path: string;
  /** The query exactly as received, without "?"; "" when there is none. */
  readonly query: string;
  /** Header name and value pairs as sent, names in the client's own case and order. */
  readonly headers: readonly (readonly [string, string])[];
  /** A JSON body parsed, any other body as text; absent without a body. */
  readonly body?: unknown;
  /** Multipart bodies: the parts in the order sent. */
  readonly form?: readonly FormPart[];
  readonly status: number;
}

export interface SocketLogEntry {
  readonly seq: number;
  readonly kind: 'socket';
  readonly event: 'connect' | 'disconnect' | 'subscribe' | 'unsubscribe' | 'emit';
  readonly socketId?: string;
  /** connect: the handshake query (EIO, transport, app_key, ...). */
  readonly query?: Readonly<Record<string, string>>;
  /** connect: the Engine.IO protocol revision the client speaks (3 for socket.io-client 2.x). */
  readonly protocol?: number;
  /** subscribe/unsubscribe: the message as received; emit: the arguments sent. */
  readonly message?: unknown;
  readonly channel?: string;
  /** subscribe/unsubscribe: false when the message was refused (wrong app key, malformed). */
  readonly accepted?: boolean;
  /** emit: the event name and how many connections of the room received it. */
  readonly name?: string;
  readonly delivered?: number;
}

export type LogEntry = HttpLogEntry | SocketLogEntry;

type WithoutSeq<T> = T extends unknown ? Omit<T, 'seq'> : never;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: WithoutSeq<LogEntry>): void {
    this.seq += 1;
    this.entries.push({ ...entry, seq: this.seq } as LogEntry);
  }

  since(seq: number): LogEntry[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }

  clear(): void {
    this.entries = [];
  }
}
