import { optional, pageConfigClass, required } from '../../core/page_config_class';
import type { CommentData } from '../../models/data/comment_data';
import type { CommentsBloc } from '../comments/bloc/comments_bloc';

// The argument of the write page, beside it (it names the comments holder); its route joins the route map
// from here.

/** "write_comment": the comment answered or edited (neither: a new comment), the holder, the resource type. */
export const WriteCommentPageConfig = pageConfigClass('WriteCommentPageConfig', {
  /** The comment answered: the page writes a reply. */
  replyToComment: optional<CommentData>(),
  /** The reader's comment being edited. */
  commentToUpdate: optional<CommentData>(),
  /** The holder of the resource's comments, which shows the result without a reload. */
  commentsBloc: required<CommentsBloc>(),
  /** "article" or "tag", sent with a new comment. */
  resourceType: required<string>(),
});
export type WriteCommentPageConfig = InstanceType<typeof WriteCommentPageConfig>;

declare module '../../core/page_configs' {
  interface RouteArguments {
    write_comment: WriteCommentPageConfig;
  }
}
