import { bool, int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** Comment counts of a thread: the answer to deleting a comment, and `MetaData.other` of comment lists. */
export const DeleteCommentResponseData = valueClass('DeleteCommentResponseData', {
  commentCount: int('comments_count').optional(),
  repliesCount: int('replies_count').optional(),
  more: bool('more').optional(),
});
export type DeleteCommentResponseData = ValueOf<typeof DeleteCommentResponseData>;
export const DeleteCommentResponseDataBuilder = DeleteCommentResponseData.Builder;
export type DeleteCommentResponseDataBuilder = BuilderOf<typeof DeleteCommentResponseData>;
