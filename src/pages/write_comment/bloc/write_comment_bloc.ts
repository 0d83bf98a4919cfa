import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { type RequestFields, runRequest } from '../../../bloc/request';
import type { CommentData } from '../../../models/data/comment_data';
import { type ArticleService, articleService } from '../../../services/article_service';
import { StateError } from '../../../services/service_support';
import type { CommentsBloc } from '../../comments/bloc/comments_bloc';
import { WriteCommentState, type WriteCommentStateBuilder } from './write_comment_state';

// One comment being written: a new one, a reply or an edit. What the server accepts goes to the
// resource's comments holder at once, so the section shows it without a reload.

/** The endpoint calls the holder makes (`articleService`'s by default). */
export type WriteCommentCalls = Pick<ArticleService, 'postComment' | 'updateComment'>;

const sending: RequestFields<WriteCommentStateBuilder, CommentData> = {
  inProgress: (b, running) => (b.isPostCommentApiInProgress = running),
  error: (b, message) => (b.postCommentApiError = message),
  data: (b, comment) => b.postedComment.replace(comment),
};

export class WriteCommentBloc extends Bloc<WriteCommentState> {
  static readonly scope = createBlocScope<WriteCommentBloc>('WriteCommentBloc');

  /** The holder the page provides. Call it while rendering, like a hook. */
  static of(): WriteCommentBloc {
    return WriteCommentBloc.scope.of();
  }

  private readonly calls: WriteCommentCalls;

  constructor(
    resourceId: number,
    readonly commentsBloc: CommentsBloc,
    commentToUpdate?: CommentData,
    replyToComment?: CommentData,
    services: { readonly comments?: WriteCommentCalls } = {},
  ) {
    super(
      new WriteCommentState((b) => {
        b.articleId = resourceId;
        b.comment = commentToUpdate?.content ?? '';
        if (commentToUpdate !== undefined) b.commentToUpdate.replace(commentToUpdate);
        if (replyToComment !== undefined) b.replyToComment.replace(replyToComment);
      }),
    );
    this.calls = services.comments ?? articleService;
  }

  updateCommentContent(text: string): void {
    this.update((b) => (b.comment = text));
  }

  /** Sends the text as typed as a new comment or, with a comment answered, a reply. */
  async postComment(resourceType: string): Promise<void> {
    const { articleId, comment: text, replyToComment } = this.state;
    const replyTo = replyToComment?.id;
    await runRequest(
      this.update,
      async () => {
        const answer = await this.calls.postComment(articleId, resourceType, text, replyTo);
        const posted = answer.parsedData;
        const count = answer.metaData?.other?.commentCount;
        if (posted === undefined || count === undefined) {
          throw new StateError('The answer lacks the new comment or the new count');
        }
        this.commentsBloc.insertComment(posted, count, replyTo);
        return posted;
      },
      sending,
    );
  }

  /** Sends the text as typed as the new content of the comment being edited. */
  async updateComment(): Promise<void> {
    const { comment: text, commentToUpdate } = this.state;
    if (commentToUpdate === undefined) return;
    const outcome = await runRequest(
      this.update,
      async () => {
        // The answer is not read: the edit is the comment with the text sent.
        await this.calls.updateComment(commentToUpdate.id, text);
        return commentToUpdate.rebuild((b) => (b.content = text));
      },
      sending,
    );
    if (outcome.status === 'done') this.commentsBloc.updateComment(outcome.data);
  }
}
