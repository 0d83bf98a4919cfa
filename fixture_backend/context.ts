// What every route handler gets besides the request: the data, the settings the client is built with,
// who is asking, and a way to push a real-time event.
import { failure, type Reply } from './http_kit.ts';
import type { Viewer } from './payloads.ts';
import type { AccountRecord, Store } from './store.ts';

export interface BackendContext {
  readonly store: Store;
  /** The publisher site's web origin; article, tag and item addresses start with it. */
  readonly siteOrigin: string;
  /** The tenant's site domain: the content API's "tenant_id" and the suffix of user and comment channels. */
  readonly tenantId: string;
  readonly viewer: Viewer;
  /** Emits an event to a Socket.IO room; answers how many connections received it. */
  readonly broadcast: (channel: string, event: string, args: readonly unknown[]) => number;
  /** Origin of the publisher site API as bound; uploaded avatars are served from it. */
  readonly siteApiOrigin: string;
}

/** The signed-in account, or the 401 answer for routes that need one. */
export function requireUser(context: BackendContext): AccountRecord | Reply {
  return context.viewer.user ?? failure(401, 'unauthenticated', 'Je bent niet ingelogd.');
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/** Per-reader state (claps, votes, read marks) needs a reader: an account or at least a visitor id. */
export function requireReader(context: BackendContext): Reply | null {
  return context.viewer.key === 'anonymous'
    ? failure(400, 'visitor_required', 'Geen bezoekers-id (X-Visitor) of account meegestuurd.')
    : null;
}
