import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import { type MouseEvent, memo, useId } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import type { AppNavigator } from '../../core/navigator';
import { languageCode, translate } from '../../core/translation_keys';
import { timeAgoOrNothing } from '../../extensions/string';
import type { CommentData } from '../../models/data/comment_data';
import { CommentAction } from '../../models/enums/comment_action';
import { showConfirmationDialog, showProgressDialog } from '../../utils/dialog_utils';
import { RouteUtils } from '../../utils/route_utils';
import { Avatar } from '../../widgets/avatar';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { CommentActionBottomSheet } from '../article_detail/comment_action_bottom_sheet';
import { WriteCommentPage } from '../write_comment/write_comment_page';
import { CommentsBloc } from './bloc/comments_bloc';
import styles from './comment_item.module.css';
import { ReportSuccessDialog } from './report_success_dialog';

// One comment with its whole thread of replies, and the reader's actions on it: reply, like, and through
// the menu edit, delete or report.

export interface CommentItemProps {
  readonly comment: CommentData;
  /** The comment this one answers; none for a top-level comment. */
  readonly parentComment?: CommentData | undefined;
  /** Set by the parent item: true under a top-level comment, false deeper; unset on a top-level item. */
  readonly canReply?: boolean | undefined;
  readonly resourceType: string;
}

function CommentLink({ href, text }: { readonly href: string; readonly text: string }) {
  const navigator = useNavigator();
  const open = (event: MouseEvent) => {
    event.preventDefault();
    RouteUtils.navigateToResource(navigator, href).catch((error: unknown) =>
      console.warn('comment link:', error instanceof Error ? error.message : error),
    );
  };
  return (
    <a href={href} className={styles.link} onClick={open}>
      {text}
    </a>
  );
}

// Web and e-mail addresses become links, shown exactly as written; an address of another scheme (ftp,
// file…) stays text, since only http(s) and mailto could open.
const openable = /^(https?:\/\/|mailto:)/i;

const linkOptions: Opts = {
  defaultProtocol: 'https',
  render: ({ attributes, content }) => {
    const href = String(attributes.href);
    return openable.test(href) ? <CommentLink href={href} text={content} /> : <span>{content}</span>;
  },
};

// Every web or e-mail address has a dot right before the letters of its top-level domain, or an "@":
// a text without either is shown as it is, without the link finder's tokenising.
const mayHoldAddress = /[\w-]\.[a-z]{2,}|@/i;

function CommentText({ content }: { readonly content: string }) {
  if (!mayHoldAddress.test(content)) return <p className={styles.content}>{content}</p>;
  return (
    <Linkify as="p" className={styles.content} options={linkOptions}>
      {content}
    </Linkify>
  );
}

function age(createdAt: string): string {
  return timeAgoOrNothing(createdAt, languageCode) ?? '';
}

/** The menu flow: the sheet's choice, confirmed where it deletes or reports. */
async function performCommentAction(
  navigator: AppNavigator,
  bloc: CommentsBloc,
  { comment, parentComment, resourceType }: CommentItemProps,
): Promise<void> {
  const action = await CommentActionBottomSheet.show(navigator, comment);
  switch (action) {
    case CommentAction.delete: {
      if (!(await showConfirmationDialog(navigator, translate('article_detail.comment_action_delete'))))
        return;
      void showProgressDialog(navigator);
      const progress = navigator.entries.at(-1);
      try {
        await bloc.deleteComment(comment, parentComment);
      } finally {
        // Closed when the request has ended, failed or not.
        if (progress !== undefined) navigator.removeEntry(progress.id);
      }
      return;
    }
    case CommentAction.report:
      if (!(await showConfirmationDialog(navigator, translate('article_detail.comment_action_report'))))
        return;
      if (await bloc.reportComment(comment.id)) await ReportSuccessDialog.show(navigator);
      return;
    case CommentAction.edit:
      await WriteCommentPage.pushNamed(navigator, bloc, resourceType, { commentToUpdate: comment });
      return;
    case undefined:
      return;
  }
}

function CommentItemView(props: CommentItemProps) {
  const { comment, parentComment, canReply, resourceType } = props;
  const bloc = CommentsBloc.of();
  const navigator = useNavigator();
  const readerId = useBlocSelector(ProfileBloc.of(), (user) => user?.id);
  const authorId = useId();
  const isOwn = readerId !== undefined && comment.userId === readerId;
  const mayReply = parentComment === undefined || canReply === true;
  const mayLike = comment.canLikeIt === true && !isOwn;
  const liked = comment.isLikedByMe === true;
  const name = { translationParams: { name: comment.username } };
  return (
    <li>
      <article
        className={[styles.item, parentComment === undefined ? undefined : styles.reply]
          .filter(Boolean)
          .join(' ')}
        aria-labelledby={authorId}
      >
        <header className={styles.author}>
          <Avatar url={comment.userAvatar} forLongList />
          <span
            id={authorId}
            className={[styles.name, isOwn ? styles.own : undefined].filter(Boolean).join(' ')}
          >
            {comment.username}
          </span>
          <span className={styles.green}>
            <span aria-hidden="true">+{comment.userLikes}</span>
            <span className={styles.hidden}>
              {translate('accessibility.author_likes', {
                translationParams: { count: String(comment.userLikes) },
              })}
            </span>
          </span>
          <time className={styles.time} dateTime={comment.createdAt}>
            {age(comment.createdAt)}
          </time>
        </header>
        <CommentText content={comment.content} />
        <div className={styles.actions}>
          {mayReply && (
            <button
              type="button"
              className={styles.replyLink}
              onClick={() =>
                void WriteCommentPage.pushNamed(navigator, bloc, resourceType, { replyToComment: comment })
              }
            >
              {translate('article_detail.reply')}
            </button>
          )}
          <span className={styles.spacer} />
          {mayLike && (
            <button
              type="button"
              className={styles.iconButton}
              aria-pressed={liked}
              aria-label={translate('accessibility.like_comment', name)}
              onClick={() => void bloc.likeOrUnLikeComment(comment)}
            >
              <span className={`${styles.icon} ${styles.likeIcon}`} />
            </button>
          )}
          <span className={styles.green}>
            <span aria-hidden="true">+{comment.likesCount}</span>
            <span className={styles.hidden}>
              {translate('accessibility.likes_count', {
                translationParams: { count: String(comment.likesCount) },
              })}
            </span>
          </span>
          {readerId !== undefined && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('accessibility.comment_actions', name)}
              aria-haspopup="menu"
              onClick={() => void performCommentAction(navigator, bloc, props)}
            >
              <span className={`${styles.icon} ${styles.moreIcon}`} />
            </button>
          )}
        </div>
        {comment.replies.length > 0 && (
          <ol className={styles.replies} aria-label={translate('accessibility.replies', name)}>
            {comment.replies.map((reply) => (
              <CommentItem
                key={reply.id}
                comment={reply}
                parentComment={comment}
                canReply={parentComment === undefined}
                resourceType={resourceType}
              />
            ))}
          </ol>
        )}
      </article>
    </li>
  );
}

function sameComment(a: CommentData, b: CommentData): boolean {
  return a === b || a.equals(b);
}

/**
 * A comment and its replies, as an entry of a list of comments; rendered again only when its comment changes by value (an appended page
 * or a like elsewhere leaves it alone). Of the parent only the id is used, by the delete.
 */
export const CommentItem = memo(
  CommentItemView,
  (before, after) =>
    sameComment(before.comment, after.comment) &&
    before.parentComment?.id === after.parentComment?.id &&
    before.canReply === after.canReply &&
    before.resourceType === after.resourceType,
);
