import { use, useCallback, useEffect, useRef } from 'react';
import { useBlocSelector, useBlocState } from '../../bloc/bloc_provider';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppThemeContext } from '../../core/theme';
import { translate } from '../../core/translation_keys';
import { newCommentStream } from '../../stream/new_comment_stream';
import { computeLuminance } from '../../utils/color_utils';
import { GoogleAd } from '../../widgets/google_ad';
import { NInkWell } from '../../widgets/ink_well';
import type { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { CommentsBloc } from './bloc/comments_bloc';
import { CommentItem } from './comment_item';
import { CommentShimmer } from './comment_shimmer';
import styles from './comments_widget.module.css';

// The comments section a host page places in its own scroll view, after its content: the count (or the
// load error), the bar of new comments, the list and an ad. It drives the holder's paging from the
// host's scroll position and, for a page opened from a comment notification, scrolls to the comments.

/** The index of the anchor a host places just before the section, one pixel high. */
export const commentsAnchorIndex = 5;

/** How near the end of the host's scroll view the next page of comments is asked for. */
const pagingDistance = 400;

/**
 * Brings the comments anchor to the top of the host's viewport, and once that scroll has ended once more
 * (what lies above may have changed its height meanwhile). The hosts' comment counters use it too.
 */
export async function scrollToComments(controller: ScrollToIndexController): Promise<void> {
  await controller.scrollToIndex(commentsAnchorIndex, { preferPosition: 'begin' });
  await controller.scrollToIndex(commentsAnchorIndex, { preferPosition: 'begin' });
}

/** Whether the remote settings are loaded and show comments: every part of the section needs it. */
function useCommentsShown(): boolean {
  return useBlocSelector(SettingBloc.of(), (state) => state.setting?.showComments === true);
}

/** Black on a light primary colour (luminance 0.5 or more), white on a dark one. */
function usePrimaryTextColour(): string {
  const { theme } = use(AppThemeContext);
  return computeLuminance(theme.primary) >= 0.5 ? 'var(--color-black)' : 'var(--color-white)';
}

/** The count of the resource's comments, or the load error as a block that retries when tapped. */
export function CommentsHeaderSliver() {
  const bloc = CommentsBloc.of();
  const count = useBlocSelector(bloc, (state) => state.commentsCount);
  const error = useBlocSelector(bloc, (state) => state.commentApiError);
  if (!useCommentsShown()) return null;
  if (error !== undefined) {
    return (
      <NInkWell.adaptive onTap={() => void bloc.getComments()} className={styles.error}>
        <span className={styles.errorTitle}>{translate('article_detail.comment_loading_error_title')}</span>
        <span className={styles.errorSubtitle}>
          {translate('article_detail.comment_loading_error_subtitle')}
        </span>
      </NInkWell.adaptive>
    );
  }
  return (
    <h2 className={styles.header}>
      {translate('article_detail.comments_count', { translationParams: { count: String(count) } })}
    </h2>
  );
}

function sameUser(eventUserId: unknown, readerId: number): boolean {
  return eventUserId === readerId || (typeof eventUserId === 'string' && eventUserId === String(readerId));
}

function NewCommentsCounter({ resourceType }: { readonly resourceType: string }) {
  const bloc = CommentsBloc.of();
  const profileBloc = ProfileBloc.of();
  useEffect(() => {
    // Counted where the event is delivered, not where the bar is drawn, so that each event counts once
    // however often the bar renders; the holder then empties the stream's latest event.
    const subscription = newCommentStream.getResponse.listen((event) => {
      if (event === undefined || bloc.isClosed) return;
      if (event.resource_type !== resourceType || event.resource_id !== bloc.state.resourceId) return;
      const reader = profileBloc.state;
      if (reader !== undefined && sameUser(event.user_id, reader.id)) return;
      bloc.updateNewCommentsCount();
    });
    return () => subscription.cancel();
  }, [bloc, profileBloc, resourceType]);
  return null;
}

/** The bar of comments other readers posted since the last load; a tap loads the first page afresh. */
export function NewCommentsSliver({ resourceType }: { readonly resourceType: string }) {
  const bloc = CommentsBloc.of();
  const count = useBlocSelector(bloc, (state) => state.newCommentsCount);
  const colour = usePrimaryTextColour();
  if (!useCommentsShown()) return null;
  return (
    <div aria-live="polite">
      <NewCommentsCounter resourceType={resourceType} />
      {count > 0 && (
        <div className={styles.newComments}>
          <button
            type="button"
            className={styles.wideButton}
            style={{ color: colour }}
            onClick={() => void bloc.getComments({ clearCurrentComments: true, isNewComments: true })}
          >
            {translate('article_detail.new_comments_count', { translationParams: { count: String(count) } })}
          </button>
        </div>
      )}
    </div>
  );
}

/** The last entry while more pages exist; it shows nothing (the section's scroll listener loads). */
function CommentPaginationItem() {
  return <li aria-hidden="true" data-testid="comment-pagination-item" />;
}

/** The notification's one comment, and the button to all of them. */
function NotificationComment({ resourceType }: { readonly resourceType: string }) {
  const bloc = CommentsBloc.of();
  const notifications = useBlocState(NotificationBloc.of());
  const colour = usePrimaryTextColour();
  const comment = notifications.notificationComment;
  if (notifications.isNotificationCommentApiInProgress || comment === undefined) return <CommentShimmer />;
  return (
    <>
      <ol className={styles.list} aria-label={translate('accessibility.comments')}>
        <CommentItem comment={comment} resourceType={resourceType} />
      </ol>
      <button
        type="button"
        className={`${styles.wideButton} ${styles.showAll}`}
        style={{ color: colour }}
        onClick={() => bloc.showAllComments()}
      >
        {translate('article_detail.show_all_comments')}
      </button>
    </>
  );
}

/** The comments: a placeholder until the first page, the notification's comment, or the whole list. */
export function CommentsSliverList({ resourceType }: { readonly resourceType: string }) {
  const bloc = CommentsBloc.of();
  const error = useBlocSelector(bloc, (state) => state.commentApiError);
  const comments = useBlocSelector(bloc, (state) => state.comments);
  const fromNotification = useBlocSelector(bloc, (state) => state.notificationData !== undefined);
  const morePages = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  if (!useCommentsShown() || error !== undefined) return null;
  if (comments === undefined) return <CommentShimmer />;
  if (fromNotification) return <NotificationComment resourceType={resourceType} />;
  return (
    <ol className={styles.list} aria-label={translate('accessibility.comments')}>
      {comments.map((comment) => (
        <CommentItem key={comment.id} comment={comment} resourceType={resourceType} />
      ))}
      {morePages && <CommentPaginationItem />}
    </ol>
  );
}

/** The ad position "APAD3", 16 below the list. */
export function CommentsGoogleAdsSliver() {
  if (!useCommentsShown()) return null;
  return (
    <div className={styles.ad}>
      <GoogleAd adPosition="APAD3" />
    </div>
  );
}

/**
 * Asks for the next page when the host's view is within 400 of its end, not over-scrolled, and more
 * pages exist. Checked on every scroll and every change of the content's size (a host too short to
 * scroll would otherwise never load), and when a page has added comments. Not while the last load failed: the
 * header's retry is the way then, so a failing server is not asked again and again.
 */
function usePagingTrigger(controller: ScrollToIndexController, bloc: CommentsBloc): void {
  const check = useCallback(() => {
    if (!controller.hasClients || bloc.isClosed) return;
    const { pixels, maxScrollExtent, outOfRange } = controller.position;
    if (pixels < maxScrollExtent - pagingDistance || outOfRange) return;
    const state = bloc.state;
    if (state.isPaginationEnable && state.commentApiError === undefined) {
      void bloc.getComments({ usePagination: true });
    }
  }, [controller, bloc]);
  useEffect(() => {
    const removeListener = controller.addListener(check);
    check();
    return removeListener;
  }, [controller, check]);
  // A page that brought comments may have left the end as near as before (measured once they are laid
  // out); one that brought none (a server that keeps saying "more") must not start the next by itself.
  const length = useBlocSelector(bloc, (state) => state.comments?.length ?? 0);
  const held = useRef(length);
  useEffect(() => {
    if (length > held.current) check();
    held.current = length;
  }, [length, check]);
}

/** After the first layout, a page opened from a comment notification scrolls to the comments. */
function useScrollToComment(controller: ScrollToIndexController, bloc: CommentsBloc): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (bloc.state.notificationData !== undefined) void scrollToComments(controller);
  }, [controller, bloc]);
}

export interface CommentsWidgetProps {
  /** "article" or "tag", as the holder's. */
  readonly resourceType: string;
  /** The host's controller, attached to the scroll view that holds this section. */
  readonly scrollController: ScrollToIndexController;
}

/** The comments section of the `CommentsBloc` provided above it, inside the host's scroll view. */
export function CommentsWidget({ resourceType, scrollController }: CommentsWidgetProps) {
  const bloc = CommentsBloc.of();
  usePagingTrigger(scrollController, bloc);
  useScrollToComment(scrollController, bloc);
  return (
    <section className={styles.section} aria-label={translate('accessibility.comments')}>
      <CommentsHeaderSliver />
      <NewCommentsSliver resourceType={resourceType} />
      <CommentsSliverList resourceType={resourceType} />
      <CommentsGoogleAdsSliver />
    </section>
  );
}
