// Test doubles of the comment endpoints (every call waits for the test), and comments in the wire shape.
import { CommentData } from '../models/data/comment_data';
import { ApiResponse } from '../models/response/api_response';
import type { DeleteCommentResponseData } from '../models/response/delete_comment_response_data';
import { TransportError } from '../models/response/transport_error';
import type { CommentCalls } from '../pages/comments/bloc/comments_bloc';
import { HeldCalls } from './held_calls';

export type CommentCallName = keyof CommentCalls;

/**
 * The first argument of `hold` is the name under which a test picks the call up again, and its
 * type limits it to the keys of `CommentCalls`. The remaining arguments are passed on in the order
 * the caller gave them.
 */
export class FakeCommentCalls extends HeldCalls<CommentCallName> implements CommentCalls {
  getCommentsByArticleId(id: number, isNew: boolean, page: number) {
    return this.hold<ApiResponse<readonly CommentData[]>>('getCommentsByArticleId', id, isNew, page);
  }
  getCommentsByCollectionId(id: number, isNew: boolean, page: number) {
    return this.hold<ApiResponse<readonly CommentData[]>>('getCommentsByCollectionId', id, isNew, page);
  }
  likeComment(id: number) {
    return this.hold<number>('likeComment', id);
  }
  reportComment(id: number) {
    // A `Promise<never>` fits whatever promise type the interface asks for, so the answer's type
    // need not be named.
    return this.hold<never>('reportComment', id);
  }
  deleteComment(id: number) {
    return this.hold<DeleteCommentResponseData>('deleteComment', id);
  }
}

/** A comment's shape: its id, author, counts and replies; the rest is filled in. */
export interface CommentShape {
  readonly id: number;
  readonly user: number;
  /**
   * Becomes `likes_count`, while `userLikes` becomes `user_likes`; neither is derived from the
   * other.
   */
  readonly likes?: number;
  readonly userLikes?: number;
  readonly liked?: boolean;
  readonly canLike?: boolean;
  readonly content?: string;
  readonly replies?: readonly CommentShape[];
}

/**
 * Calls itself for the replies, so these get the same defaults at every depth, and `replies_count`
 * follows from the array's length. For example, { id: 5, user: 2 } gives username "lezer2",
 * content "Reactie 5", 10 `user_likes` and no replies.
 */
export function commentWireOf(shape: CommentShape): Record<string, unknown> {
  const { id, user, likes = 0, userLikes = 10, liked = false, canLike = true, replies = [] } = shape;
  return {
    id,
    username: `lezer${user}`,
    user_id: user,
    content: shape.content ?? `Reactie ${id}`,
    user_likes: userLikes,
    likes_count: likes,
    replies_count: replies.length,
    is_liked_by_me: liked,
    can_like_it: canLike,
    created_at: '2026-12-20T09:40:00+01:00',
    replies: replies.map(commentWireOf),
  };
}

/**
 * Builds the comment through the model's own reader, and throws when that yields nothing, so
 * callers get a value they need not check.
 */
export function commentOf(shape: CommentShape): CommentData {
  const comment = CommentData.fromDynamic(commentWireOf(shape));
  if (comment === undefined) throw new Error('no comment');
  return comment;
}

/** A page of comments as the service answers it, with the counts of `metaData.other`. */
export function commentsPage(
  comments: readonly CommentShape[],
  other: { readonly comments_count?: number; readonly more?: boolean },
): ApiResponse<readonly CommentData[]> {
  const wires = comments.map(commentWireOf);
  const answer = new ApiResponse<readonly CommentData[]>({
    metaData: { status: 200, message: 'OK', key: 'success', other },
    data: wires,
  });
  // Both forms come from the same `wires`: `data` holds the raw records and `parsedData` the
  // models read from them, in one response.
  answer.parsedData = CommentData.fromDynamics(wires);
  return answer;
}

/** The server's refusal with `status`, in the envelope. */
export function refused(status: number): TransportError {
  // The status goes in twice, so refused(403) carries 403 both as the HTTP status and inside
  // `metaData`. The body is JSON text, not an object.
  return TransportError.badResponse({
    status,
    data: JSON.stringify({ metaData: { status, message: 'Geweigerd', key: 'refused' }, data: null }),
  });
}
