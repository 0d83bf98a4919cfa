import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { ProfileBloc } from '../../../bloc/profile_bloc';
import { LatestRequest } from '../../../bloc/request';
import type { CommentData } from '../../../models/data/comment_data';
import type { UserNotificationData } from '../../../models/data/user_notification_data';
import { ApiResponse } from '../../../models/response/api_response';
import type { DeleteCommentResponseData } from '../../../models/response/delete_comment_response_data';
import { type ArticleService, articleService } from '../../../services/article_service';
import { type _NewCommentsService, newCommentsService } from '../../../services/new_comment_service';
import { StateError } from '../../../services/service_support';
import { type NewCommentStream, newCommentStream } from '../../../stream/new_comment_stream';
import { CommentsState } from './comments_state';

// The comments of one resource: loaded page by page (the first page when the section's paging trigger
// first asks), the resource's count, the live count of other readers' new comments, and the reader's
// likes, deletes, new comments and edits applied to the tree held, without a reload.

/** The endpoint calls the holder makes (`articleService`'s by default). */
export type CommentCalls = Pick<
  ArticleService,
  'getCommentsByArticleId' | 'getCommentsByCollectionId' | 'likeComment' | 'reportComment' | 'deleteComment'
>;

export interface CommentsBlocServices {
  readonly comments?: CommentCalls;
  readonly channel?: Pick<_NewCommentsService, 'connectAndListen'>;
  readonly stream?: Pick<NewCommentStream, 'addResponse'>;
}

export interface GetCommentsOptions {
  /** The next page after those held, appended; else page 0, replacing them. */
  readonly usePagination?: boolean;
  /** Drops the comments held as the load starts (the placeholder shows until it answers). */
  readonly clearCurrentComments?: boolean;
  /** Asks the server past its cache (the new-comments reload). */
  readonly isNewComments?: boolean;
}

/** What the tree walk does to the comment it looks for, and to the comments of that comment's author. */
interface CommentUpdate {
  /** With `isLikedByMe`: the author whose comments the walk visits gain or lose one like. */
  readonly commentOwnerUserId?: number;
  readonly commentToAdd?: CommentData;
  readonly content?: string;
  readonly decreaseRepliesCount?: boolean;
  readonly isDeleted?: boolean;
  readonly isLikedByMe?: boolean;
  readonly likesCount?: number;
}

// Top-level comments, their replies and the replies to those: deeper comments are never looked at.
const deepestLevel = 2;

interface Visited {
  readonly comment: CommentData | undefined;
  readonly changed: boolean;
}

function applyToTarget(comment: CommentData, update: CommentUpdate): CommentData {
  let isLikedByMe = comment.isLikedByMe;
  let likesCount = comment.likesCount;
  let repliesCount = comment.repliesCount;
  if (update.isLikedByMe !== undefined) {
    isLikedByMe = update.isLikedByMe;
    likesCount += update.isLikedByMe ? 1 : -1;
  }
  if (update.likesCount !== undefined) {
    // The server counted fewer than the toggle implies: the reader's like did not stand.
    if (update.likesCount < likesCount) isLikedByMe = false;
    likesCount = update.likesCount;
  }
  if (update.commentToAdd !== undefined) repliesCount += 1;
  if (update.decreaseRepliesCount) repliesCount -= 1;
  return comment.rebuild((b) => {
    b.isLikedByMe = isLikedByMe;
    b.likesCount = likesCount;
    b.repliesCount = repliesCount;
    if (update.content !== undefined) b.content = update.content;
    if (update.commentToAdd !== undefined) b.replies.add(update.commentToAdd);
  });
}

function visit(comment: CommentData, level: number, targetId: number, update: CommentUpdate): Visited {
  let current = comment;
  let changed = false;
  if (update.isLikedByMe !== undefined && comment.userId === update.commentOwnerUserId) {
    const userLikes = comment.userLikes + (update.isLikedByMe ? 1 : -1);
    current = current.rebuild((b) => (b.userLikes = userLikes));
    changed = true;
  }
  if (comment.id === targetId) {
    return update.isDeleted
      ? { comment: undefined, changed: true }
      : { comment: applyToTarget(current, update), changed: true };
  }
  if (level < deepestLevel && current.replies.length > 0) {
    const replies = visitAll(current.replies, level + 1, targetId, update);
    if (replies !== undefined) {
      current = current.rebuild((b) => b.replies.replace(replies));
      changed = true;
    }
  }
  return { comment: current, changed };
}

/** The comments after the walk, or undefined when none changed (the same list stays in the state). */
function visitAll(
  comments: readonly CommentData[],
  level: number,
  targetId: number,
  update: CommentUpdate,
): CommentData[] | undefined {
  let changed = false;
  const result: CommentData[] = [];
  for (const comment of comments) {
    const visited = visit(comment, level, targetId, update);
    changed ||= visited.changed;
    if (visited.comment !== undefined) result.push(visited.comment);
  }
  return changed ? result : undefined;
}

/**
 * The comment tree with one comment updated, walking three levels deep: untouched comments keep their
 * identity, so that their views need not render again. `commentOwnerUserId` with `isLikedByMe` adjusts
 * the author's like count on every comment the walk visits (the target's own replies are not visited);
 * a target deeper than the third level is not found.
 */
export function updateCommentById(
  comments: readonly CommentData[],
  targetId: number,
  update: CommentUpdate,
): readonly CommentData[] {
  return visitAll(comments, 0, targetId, update) ?? comments;
}

/** The parts of a comments page that the state takes; an answer without them is a failure. */
interface CommentsPage {
  readonly comments: readonly CommentData[];
  readonly commentCount: number;
  readonly more: boolean;
}

function pageOf(answer: ApiResponse<readonly CommentData[]>): CommentsPage {
  const other: DeleteCommentResponseData | undefined = answer.metaData?.other;
  if (other?.commentCount === undefined || other.more === undefined) {
    throw new StateError('The comments page lacks its count or its "more" flag');
  }
  return { comments: answer.parsedData ?? [], commentCount: other.commentCount, more: other.more };
}

function printFailure(action: string, error: unknown): ReturnType<typeof ApiResponse.getStrongMetaData> {
  const metaData = ApiResponse.getStrongMetaData(error);
  console.warn(`${action}:`, metaData.toString());
  return metaData;
}

export class CommentsBloc extends Bloc<CommentsState> {
  static readonly scope = createBlocScope<CommentsBloc>('CommentsBloc');

  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  static of(): CommentsBloc {
    return CommentsBloc.scope.of();
  }

  /** "article" for an article, "tag" for a tag page and for a collection item. */
  readonly resourceType: string;
  private readonly calls: CommentCalls;
  private readonly channel: Pick<_NewCommentsService, 'connectAndListen'>;
  private readonly stream: Pick<NewCommentStream, 'addResponse'>;
  private readonly load = new LatestRequest();
  private following: (() => void) | undefined;

  /** Makes the holder; it loads nothing until asked (the section's paging trigger asks for the first page). */
  constructor(
    commentsCount: number,
    readonly profileBloc: ProfileBloc,
    resourceId: number,
    resourceType: string,
    notificationData?: UserNotificationData,
    services: CommentsBlocServices = {},
  ) {
    super(
      new CommentsState((b) => {
        b.resourceId = resourceId;
        b.commentsCount = commentsCount;
        if (notificationData !== undefined) b.notificationData.replace(notificationData);
      }),
    );
    this.resourceType = resourceType;
    this.calls = services.comments ?? articleService;
    this.channel = services.channel ?? newCommentsService;
    this.stream = services.stream ?? newCommentStream;
  }

  /**
   * Follows the signed-in reader: each later change of `ProfileBloc` reloads from page 0 with the list
   * cleared. Called once, by whoever made the holder.
   */
  start(): void {
    if (this.following || this.isClosed) return;
    this.following = this.profileBloc.subscribe(() => this.onReaderChanged());
  }

  /** Loads one page; a call while a load runs is dropped, not queued. Never fails. */
  async getComments(options: GetCommentsOptions = {}): Promise<void> {
    if (this.state.isCommentApiInProgress || this.isClosed) return;
    await this.loadPage(options);
  }

  /** Toggles the reader's like; the tree changes only when the server has answered with the new count. */
  async likeOrUnLikeComment(comment: CommentData): Promise<void> {
    let likesCount: number;
    try {
      likesCount = await this.calls.likeComment(comment.id);
    } catch {
      return;
    }
    this.changeTree(comment.id, {
      commentOwnerUserId: comment.userId,
      isLikedByMe: !comment.isLikedByMe,
      likesCount,
    });
  }

  /** Whether the report counts as made: the server took it, or refused it as made already (403). */
  async reportComment(commentId: number): Promise<boolean> {
    try {
      await this.calls.reportComment(commentId);
      return true;
    } catch (error) {
      return printFailure('reportComment', error).status === 403;
    }
  }

  /** Removes the comment with its replies; a reply's parent then counts one reply less. */
  async deleteComment(comment: CommentData, parentComment?: CommentData): Promise<void> {
    let answer: DeleteCommentResponseData;
    try {
      answer = await this.calls.deleteComment(comment.id);
    } catch (error) {
      printFailure('deleteComment', error);
      return;
    }
    const held = this.state.comments;
    if (held === undefined) return;
    this.update((b) => {
      b.comments.replace(updateCommentById(held, comment.id, { isDeleted: true }));
      // Without a count the old one stays: the server did delete the comment.
      if (answer.commentCount !== undefined) b.commentsCount = answer.commentCount;
    });
    if (parentComment !== undefined) this.changeTree(parentComment.id, { decreaseRepliesCount: true });
  }

  /** A comment this reader posted: a new one first in the list, a reply last among its parent's replies. */
  insertComment(comment: CommentData, commentsCount: number, parentId?: number): void {
    const held = this.state.comments;
    this.update((b) => {
      if (parentId === undefined) b.comments.replace([comment, ...(held ?? [])]);
      else if (held !== undefined)
        b.comments.replace(updateCommentById(held, parentId, { commentToAdd: comment }));
      b.commentsCount = commentsCount;
    });
  }

  /** The reader's edit: the comment with the same id takes the new content. */
  updateComment(comment: CommentData): void {
    this.changeTree(comment.id, { content: comment.content });
  }

  updateCommentsCount(count: number): void {
    this.update((b) => (b.commentsCount = count));
  }

  /** Counts one comment another reader posted, then empties the stream's latest event. */
  updateNewCommentsCount(): void {
    const count = this.state.newCommentsCount + 1;
    this.update((b) => (b.newCommentsCount = count));
    this.stream.addResponse();
  }

  /** Leaves the notification's single comment for the whole list. */
  showAllComments(): void {
    this.update((b) => b.unset('notificationData'));
  }

  override close(): void {
    if (this.isClosed) return;
    this.following?.();
    this.following = undefined;
    this.load.cancel();
    super.close();
  }

  private onReaderChanged(): void {
    // The running load asked as the previous reader (likes, cache mode): its answer must not land, and
    // the reload for this reader must not wait for it.
    this.load.cancel();
    void this.loadPage({ clearCurrentComments: true });
  }

  private async loadPage(options: GetCommentsOptions): Promise<void> {
    const isNew = options.isNewComments ?? false;
    let requested = 0;
    await this.load.run(
      this.update,
      async () => {
        requested = this.state.page;
        const answer =
          this.resourceType === 'article'
            ? await this.calls.getCommentsByArticleId(this.state.resourceId, isNew, requested)
            : await this.calls.getCommentsByCollectionId(this.state.resourceId, isNew, requested);
        const page = pageOf(answer);
        this.channel.connectAndListen(this.state.resourceId, this.resourceType);
        return page;
      },
      {
        inProgress: (b, running) => (b.isCommentApiInProgress = running),
        error: (b, message) => (b.commentApiError = message),
        data: (b, page) => {
          b.page = requested + 1;
          b.commentsCount = page.commentCount;
          b.isPaginationEnable = page.more;
          const held = options.usePagination ? (this.state.comments ?? []) : [];
          b.comments.replace([...held, ...page.comments]);
        },
      },
      {
        onStart: (b) => {
          b.newCommentsCount = 0;
          if (options.clearCurrentComments) b.unset('comments');
          if (!options.usePagination) b.page = 0;
        },
      },
    );
  }

  /** Emits the tree with one comment changed; nothing while no list is held. */
  private changeTree(targetId: number, update: CommentUpdate): void {
    const held = this.state.comments;
    if (held === undefined) return;
    const comments = updateCommentById(held, targetId, update);
    if (comments !== held) this.update((b) => b.comments.replace(comments));
  }
}
