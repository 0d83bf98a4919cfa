// Live blogs of articles: one channel per article, each post forwarded to socketStream.
import { LiveblogData } from '../models/data/liveblog_data';
import { parseWireJson, type WireValue } from '../models/value/wire_json';
import { type LiveblogPost, type SocketStream, socketStream } from '../stream/socket_stream';
import { isRecord } from '../utils/json_utils';
import { decimalId, type SocketConnection, sharedSocketConnection } from './socket_connection';

export const liveblogEvent = 'App\\Events\\JsonLiveblog';

/** Reads one post from its parsed JSON; throws when it is not one. */
export type LiveblogReader = (json: WireValue) => LiveblogPost;

export const readLiveblogObject: LiveblogReader = (json) => {
  const post = LiveblogData.fromDynamic(json);
  if (post === undefined) throw new Error('a live-blog event without a post');
  return post;
};

export function liveblogChannel(articleId: number): string | undefined {
  const id = decimalId(articleId);
  return id === undefined ? undefined : `json-liveblog-${id}`;
}

export class _SocketService {
  constructor(
    private readonly connection: SocketConnection = sharedSocketConnection(),
    private readonly stream: SocketStream = socketStream,
    private readonly readPost: LiveblogReader = readLiveblogObject,
  ) {}

  /** Joins the live blog of an article and forwards its posts; joining again keeps one delivery per post. */
  connectAndListen(articleId: number): void {
    const channel = liveblogChannel(articleId);
    if (channel === undefined) {
      console.warn('live blog: not an article id:', articleId);
      return;
    }
    this.connection.connect();
    this.connection.subscribe(channel);
    this.connection.route(liveblogEvent, channel, (payload) => this.forward(articleId, payload));
  }

  unsubscribe(articleId: number): void {
    const channel = liveblogChannel(articleId);
    if (channel !== undefined) this.connection.unsubscribe(channel);
  }

  /** Closes the connection that all channel services share. */
  disconnect(): void {
    this.connection.disconnect();
  }

  private forward(articleId: number, payload: unknown): void {
    if (!isRecord(payload) || typeof payload.json !== 'string') return;
    let liveblog: LiveblogPost;
    try {
      liveblog = this.readPost(parseWireJson(payload.json));
    } catch {
      return;
    }
    this.stream.addResponse({ article_id: articleId, event: payload.event, liveblog });
  }
}

export const socketServices = new _SocketService();
