import type { LiveblogData } from '../models/data/liveblog_data';
import { AppEventStream } from './broadcast_stream';

/** One live-blog post read from the JSON text of a real-time event. */
export type LiveblogPost = LiveblogData;

/** One live-blog event about one post. */
export interface LiveblogEvent {
  /** The article id whose channel was joined. */
  readonly article_id: number;
  /** The kind of change ("created", "updated", "deleted"), as received. */
  readonly event: unknown;
  readonly liveblog: LiveblogPost;
}

export class SocketStream extends AppEventStream<LiveblogEvent> {}

export const socketStream = new SocketStream();
