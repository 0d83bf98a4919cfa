// New comments on an article or a tag: one channel per resource, each new comment forwarded to
// newCommentStream.
import { config } from '../core/config';
import { type NewCommentStream, newCommentStream } from '../stream/new_comment_stream';
import { decimalId, type SocketConnection, sharedSocketConnection } from './socket_connection';

export const newCommentEvent = 'App\\Events\\NewCommentEvent';

const resourceTypeWord = /^[a-z]+(?:-[a-z]+)*$/;

export function newCommentChannel(resourceId: number, resourceType: string): string | undefined {
  const id = decimalId(resourceId);
  if (id === undefined || !resourceTypeWord.test(resourceType)) return undefined;
  return `new-comment-${resourceType}-${id}-${config.tenantId}`;
}

export class _NewCommentsService {
  constructor(
    private readonly connection: SocketConnection = sharedSocketConnection(),
    private readonly stream: NewCommentStream = newCommentStream,
  ) {}

  /**
   * Joins the resource's channel ("article" or "tag") and forwards each new comment once. Called after
   * every page of comments: a channel already joined is not asked for again (a reconnect joins it
   * anyway) and keeps its one handler, so any number of calls deliver each event once.
   */
  connectAndListen(resourceId: number, resourceType: string): void {
    const channel = newCommentChannel(resourceId, resourceType);
    if (channel === undefined) {
      console.warn('new comments: not a resource:', resourceType, resourceId);
      return;
    }
    this.connection.connect();
    if (!this.connection.isJoined(channel)) this.connection.subscribe(channel);
    this.connection.route(newCommentEvent, channel, (payload) => {
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
      const userId: unknown = (payload as Record<string, unknown>).user_id;
      this.stream.addResponse({ resource_id: resourceId, resource_type: resourceType, user_id: userId });
    });
  }

  /** Leaves the new-comment channel of a tag: its only caller is the collection page, whose comments are a tag's. */
  unsubscribe(resourceId: number): void {
    const channel = newCommentChannel(resourceId, 'tag');
    if (channel !== undefined) this.connection.unsubscribe(channel);
  }

  disconnect(): void {
    this.connection.disconnect();
  }
}

export const newCommentsService = new _NewCommentsService();
