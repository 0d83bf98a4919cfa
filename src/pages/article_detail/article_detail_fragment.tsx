import { type RefObject, useCallback, useEffect, useId, useRef, useState } from 'react';
import { BlocProvider, useBlocListener, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { ArticleData } from '../../models/data/article_data';
import { firebaseAnalyticsService } from '../../services/firebase_analytics_service';
import { GoogleAd } from '../../widgets/google_ad';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { ScrollAnchor, scrollViewClassName } from '../../widgets/scroll_anchor';
import { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { StickyAd } from '../../widgets/sticky_ad';
import { CommentsBloc, type CommentsBlocServices } from '../comments/bloc/comments_bloc';
import { CommentBar } from '../comments/comment_bar';
import { CommentsWidget, commentsAnchorIndex, scrollToComments } from '../comments/comments_widget';
import { WriteCommentPage } from '../write_comment/write_comment_page';
import { ArticleDetailClapsSliver } from './article_detail_claps_sliver';
import { ArticleDetailContentSliverList } from './article_detail_content_sliver_list';
import styles from './article_detail_fragment.module.css';
import { ArticleDetailHeaderSliver } from './article_detail_header_sliver';
import { ArticleDetailSourceSliver } from './article_detail_source_sliver';
import { ArticleDetailTagsSliver } from './article_detail_tags_sliver';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';

/** Within this distance of the list's end two more blocks are shown. */
const loadMoreDistance = 50;
/** After the counter's tap every block shows; the scroll to the comments waits this long for them. */
const commentsScrollDelayMs = 500;

/** Whether the list is scrolled to within 50 of its end, not past it. */
function nearTheEnd(list: HTMLElement): boolean {
  const maxScrollExtent = Math.max(0, list.scrollHeight - list.clientHeight);
  const pixels = list.scrollTop;
  const outOfRange = pixels < 0 || pixels > maxScrollExtent;
  return pixels >= maxScrollExtent - loadMoreDistance && !outOfRange;
}

/**
 * Shows two more blocks whenever the list is near its end: on every scroll inside it, and after every
 * change of its layout, through a sentinel at its end observed within 50 of the viewport (an article
 * whose first blocks fit on the screen never scrolls). Returns the sentinel's ref; it is mounted anew
 * for every count of blocks shown, so that an article that still fits asks again.
 */
function useShowMoreNearTheEnd(list: RefObject<HTMLElement | null>): RefObject<HTMLDivElement | null> {
  const bloc = ArticleDetailBloc.of();
  const sentinel = useRef<HTMLDivElement | null>(null);
  const contentLength = useBlocSelector(bloc, (state) => state.contentLength);
  const check = useCallback(() => {
    try {
      const element = list.current;
      if (element !== null && nearTheEnd(element)) bloc.showMoreContents();
    } catch {
      // A check that cannot measure changes nothing.
    }
  }, [bloc, list]);

  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    // Capture: the scrolling of views nested in the list (a table, a row of tags) counts too.
    element.addEventListener('scroll', check, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', check, { capture: true });
  }, [list, check]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count of blocks observes again
  useEffect(() => {
    const root = list.current;
    const end = sentinel.current;
    if (root === null || end === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) check();
      },
      { root, rootMargin: `0px 0px ${loadMoreDistance}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [list, check, contentLength]);
  return sentinel;
}

/** "open_article_detail", once per screen, after its first frame. */
function useOpenArticleEvent(): void {
  const bloc = ArticleDetailBloc.of();
  const profileBloc = ProfileBloc.of();
  const logged = useRef(false);
  useEffect(() => {
    const article = bloc.state.article;
    if (logged.current || article === undefined) return;
    logged.current = true;
    void firebaseAnalyticsService.logEventOfOpenArticleDetailScreen(
      article.id,
      article.title,
      profileBloc.state,
    );
  }, [bloc, profileBloc]);
}

/** The comment bar shows only when both the settings and the article take comments. */
export function showsCommentBar(
  showComments: boolean | undefined,
  enableComments: boolean | undefined,
): boolean {
  return showComments === true && enableComments === true;
}

/**
 * The bar under the list: a tap writes a comment (or signs in first); the counter shows every block, and
 * half a second later brings the comments to the top.
 */
const _CommentBox = function CommentBox({
  article,
  controller,
}: {
  readonly article: ArticleData;
  readonly controller: ScrollToIndexController;
}) {
  const bloc = ArticleDetailBloc.of();
  const comments = CommentsBloc.of();
  const navigator = useNavigator();
  const showComments = useBlocSelector(SettingBloc.of(), (state) => state.setting?.showComments);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);
  if (!showsCommentBar(showComments, article.enableComments)) return null;
  const toComments = () => {
    bloc.showAllContents();
    clearTimeout(pause.current);
    pause.current = setTimeout(() => void scrollToComments(controller), commentsScrollDelayMs);
  };
  return (
    <CommentBar
      onWrite={() => void WriteCommentPage.pushNamed(navigator, comments, 'article')}
      onCounter={toComments}
    />
  );
};

/** The comments' count follows each article load that ends. */
function useCommentCountFollowsLoads(): void {
  const bloc = ArticleDetailBloc.of();
  const comments = CommentsBloc.of();
  useBlocListener(
    bloc,
    (state) => comments.updateCommentsCount(state.article?.commentCount ?? 0),
    (previous, current) => previous.isArticleApiInProgress && !current.isArticleApiInProgress,
  );
}

function ArticleScreen({ article }: { readonly article: ArticleData }) {
  const bloc = ArticleDetailBloc.of();
  const showHeavyContent = useBlocSelector(bloc, (state) => state.showHeavyContent);
  const contentLength = useBlocSelector(bloc, (state) => state.contentLength);
  const [controller] = useState(() => new ScrollToIndexController());
  const list = useRef<HTMLElement | null>(null);
  // The list is both what the blocks' check measures and the view the comments' controller drives.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      list.current = element;
      const detach = controller.attach(element);
      return () => {
        list.current = null;
        detach?.();
      };
    },
    [controller],
  );
  const titleId = useId();
  const sentinel = useShowMoreNearTheEnd(list);
  useOpenArticleEvent();
  useCommentCountFollowsLoads();
  const blocks = article.content?.blocks;
  const everyBlockShown = blocks !== undefined && contentLength === blocks.length;
  return (
    <div className={styles.screen}>
      <article ref={attach} className={`${scrollViewClassName} ${styles.list}`} aria-labelledby={titleId}>
        <ArticleDetailHeaderSliver article={article} titleId={titleId} />
        {showHeavyContent ? (
          <div className={styles.firstAd}>
            <GoogleAd adPosition="APAD1" />
          </div>
        ) : null}
        <ArticleDetailContentSliverList />
        {everyBlockShown ? (
          <>
            {showHeavyContent ? <GoogleAd adPosition="APAD2" /> : null}
            <ArticleDetailTagsSliver article={article} showHeavyContent={showHeavyContent} />
            <ArticleDetailSourceSliver article={article} showHeavyContent={showHeavyContent} />
            <ArticleDetailClapsSliver showHeavyContent={showHeavyContent} />
            <ScrollAnchor controller={controller} index={commentsAnchorIndex} />
            {article.enableComments === true ? (
              <CommentsWidget resourceType="article" scrollController={controller} />
            ) : null}
          </>
        ) : null}
        <div className={styles.end} />
        <div key={contentLength} ref={sentinel} className={styles.sentinel} aria-hidden="true" />
      </article>
      <StickyAd />
      <_CommentBox article={article} controller={controller} />
    </div>
  );
}

/**
 * The article screen of one pager page: one list of the header, the first ad, the blocks shown so far
 * and, once every block shows, the second ad, tags, source, claps and the comments; under it the sticky
 * ad and the comment bar. Needs an `ArticleDetailBloc` above it that holds an article; it provides the
 * article's `CommentsBloc` (`commentServices`: the comments' endpoints and channel, the app's by default).
 */
export function ArticleDetailFragment({
  commentServices,
}: {
  readonly commentServices?: CommentsBlocServices;
} = {}) {
  const bloc = ArticleDetailBloc.of();
  const profileBloc = ProfileBloc.of();
  const article = useBlocSelector(bloc, (state) => state.article);
  if (article === undefined) return null;
  return (
    <BlocProvider
      scope={CommentsBloc.scope}
      create={() =>
        new CommentsBloc(
          article.commentCount ?? 0,
          profileBloc,
          article.id,
          'article',
          bloc.state.notificationData,
          commentServices,
        )
      }
      start={(comments) => comments.start()}
    >
      <ArticleScreen article={article} />
    </BlocProvider>
  );
}
