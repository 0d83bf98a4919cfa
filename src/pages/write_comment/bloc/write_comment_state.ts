import { CommentData } from '../../../models/data/comment_data';
import { bool, int, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The comment being written, and the request that sends it. */
export const WriteCommentState = stateClass('WriteCommentState', {
  /** The text as typed. */
  comment: text().withDefault(''),
  /** The resource's id (an article's, a tag's or a collection item's, whatever the name). */
  articleId: int(),
  replyToComment: nested(() => CommentData).optional(),
  commentToUpdate: nested(() => CommentData).optional(),
  isPostCommentApiInProgress: bool().withDefault(false),
  postCommentApiError: text().optional(),
  /** The comment as accepted; its first setting closes the page. */
  postedComment: nested(() => CommentData).optional(),
});
export type WriteCommentState = ValueOf<typeof WriteCommentState>;
export const WriteCommentStateBuilder = WriteCommentState.Builder;
export type WriteCommentStateBuilder = BuilderOf<typeof WriteCommentState>;
