import { type RefObject, useCallback, useEffect, useId, useRef } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { firebaseAnalyticsService } from '../../services/firebase_analytics_service';
import { GoogleAd } from '../../widgets/google_ad';
import { StickyAd } from '../../widgets/sticky_ad';
import { ArticleDetailClapsSliver } from './article_detail_claps_sliver';
import { ArticleDetailContentSliverList } from './article_detail_content_sliver_list';
import styles from './article_detail_fragment.module.css';
import { ArticleDetailHeaderSliver } from './article_detail_header_sliver';
import { ArticleDetailSourceSliver } from './article_detail_source_sliver';
import { ArticleDetailTagsSliver } from './article_detail_tags_sliver';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';

/** Within this distance of the list's end two more blocks are shown. */
const loadMoreDistance = 50;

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

/**
 * The article screen of one pager page: one list of the header, the first ad, the blocks shown so far
 * and, once every block shows, the second ad, tags, source and claps; under it the sticky ad. Needs an
 * `ArticleDetailBloc` above it that holds an article.
 */
export function ArticleDetailFragment() {
  const bloc = ArticleDetailBloc.of();
  const article = useBlocSelector(bloc, (state) => state.article);
  const showHeavyContent = useBlocSelector(bloc, (state) => state.showHeavyContent);
  const contentLength = useBlocSelector(bloc, (state) => state.contentLength);
  const list = useRef<HTMLElement>(null);
  const titleId = useId();
  const sentinel = useShowMoreNearTheEnd(list);
  useOpenArticleEvent();
  if (article === undefined) return null;
  const blocks = article.content?.blocks;
  const everyBlockShown = blocks !== undefined && contentLength === blocks.length;
  return (
    <div className={styles.screen}>
      <article ref={list} className={styles.list} aria-labelledby={titleId}>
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
          </>
        ) : null}
        <div className={styles.end} />
        <div key={contentLength} ref={sentinel} className={styles.sentinel} aria-hidden="true" />
      </article>
      <StickyAd />
    </div>
  );
}
