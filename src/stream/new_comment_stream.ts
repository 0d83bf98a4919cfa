import { AppEventStream } from './broadcast_stream';

/** One new comment on a resource whose channel was joined. */
export interface NewCommentEvent {
  readonly resource_id: number;
  /** "article" or "tag". */
  readonly resource_type: string;
  /** The commenter, as received. */
  readonly user_id: unknown;
}

export class NewCommentStream extends AppEventStream<NewCommentEvent> {}

export const newCommentStream = new NewCommentStream();
