import { useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BlocProvider, useBlocSelector, useBlocState } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { bookmarkIdKey } from '../../bloc/states/setting_state';
import type { ArticleDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import type { ArticleData } from '../../models/data/article_data';
import { getDevice } from '../../platform/device/device';
import { objectBoxService } from '../../services/objectbox_service';
import { shareText } from '../../utils/share_util';
import { BackButton } from '../../widgets/back_app_bar';
import { prefersReducedMotion } from '../../widgets/reduced_motion';
import { NSvgIcon } from '../../widgets/svg';
import { ArticlesBloc } from '../articles/bloc/articles_bloc';
import styles from './article_detail_page.module.css';
import { ArticleDetailShimmer } from './article_detail_shimmer';
import { ArticlePagerRules, pagerArticleAt, pagerPageCount } from './article_pager';
import { GetArticleDetailFragment } from './get_article_detail_fragment';

// The screen of the route "article_detail": one article, or every article of a feed side by side to
// swipe through, under a bar with the title of the article shown, share and bookmark.

/** Shares the article as "<title>\n\n<address>"; nothing without an article. */
function shareArticle(article: ArticleData | undefined): void {
  if (article === undefined) return;
  void shareText({
    text: `${article.title}\n\n${article.url}`,
    title: translate('general.ok'),
    mimeType: 'text/plain',
  });
}

/** The bar: back, the title of the article shown, share and bookmark (both do nothing without one). */
function ArticleDetailAppBar({ title, article }: { readonly title: string; readonly article?: ArticleData }) {
  const settingBloc = SettingBloc.of();
  const key = article === undefined ? undefined : String(article.id);
  // Follows the bookmarks, so that a tap shows at once.
  const bookmarked = useBlocSelector(
    settingBloc,
    (state) => key !== undefined && state.bookmarks.some((record) => record.get(bookmarkIdKey) === key),
  );
  const ios = getDevice().platform === 'ios';
  return (
    <header className={styles.bar}>
      <BackButton />
      <p className={styles.title}>{title}</p>
      <button
        type="button"
        className={styles.action}
        aria-label={translate('accessibility.share_article')}
        onClick={() => shareArticle(article)}
      >
        <NSvgIcon name={ios ? 'ic_share_ios' : 'ic_share'} color="var(--color-on-primary)" size={22} />
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={translate('accessibility.bookmark_article')}
        aria-pressed={bookmarked}
        onClick={() => article !== undefined && settingBloc.addToBookmark(article.id)}
      >
        <NSvgIcon
          name={bookmarked ? 'ic_bookmark' : 'ic_bookmark_border'}
          color="var(--color-on-primary)"
          size={22}
        />
      </button>
    </header>
  );
}

/** One article: opened from a link, a push message, a notification, or a row outside a feed. */
function SingleArticle({ config }: { readonly config: ArticleDetailPageConfig }) {
  // A bookmarks row of an old opener may bring only its feed position: its entry is the article.
  const info = config.articleBlocInfo;
  const article =
    config.article ?? (info === undefined ? undefined : pagerArticleAt(info.bloc.state, info.index));
  const [title, setTitle] = useState(article?.title ?? '');
  const marked = useRef(false);
  useEffect(() => {
    // Read on this device; no visit is reported, and opening by slug or id marks nothing.
    if (marked.current || article === undefined || config.slug !== undefined) return;
    marked.current = true;
    objectBoxService.markArticleAsRead(article.id);
  }, [article, config.slug]);
  return (
    <>
      <ArticleDetailAppBar title={title} article={article} />
      <div className={styles.body}>
        <GetArticleDetailFragment
          article={article}
          slug={config.slug}
          notificationData={config.notificationData}
          changeTitle={setTitle}
        />
      </div>
    </>
  );
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((page) => b.has(page));
}

/** Whether a key press belongs to a control or a view that scrolls sideways, not to the pager. */
function keyBelongsElsewhere(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return true;
  const target = event.target;
  return (
    target instanceof Element &&
    target.closest('input, textarea, select, [contenteditable], [data-scrolls-sideways], [role="slider"]') !==
      null
  );
}

/**
 * Every article of a feed, side by side: the reader swipes (or presses the arrow keys) from one to the
 * next; a loading page at the end while the feed has more. A page, and its article holder, exists only
 * while it is shown or being swiped in.
 */
function PagedArticles({ feed, index }: { readonly feed: ArticlesBloc; readonly index: number }) {
  const state = useBlocState(feed);
  const [title, setTitle] = useState(pagerArticleAt(state, index)?.title ?? '');
  const rules = useMemo(() => new ArticlePagerRules(feed, setTitle), [feed]);
  // The page shown, known from the first frame on (share and bookmark wait for it).
  const [current, setCurrent] = useState<number | undefined>(undefined);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([index]));
  const pager = useRef<SwiperCore | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setCurrent(index);
    rules.opened(index);
  }, [rules, index]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      const element = root.current;
      // A covered page is inert; its pager takes no keys.
      if (element === null || element.closest('[inert]') !== null || keyBelongsElsewhere(event)) return;
      const target = event.target;
      if (target instanceof Node && target !== document.body && !element.contains(target)) return;
      event.preventDefault();
      if (event.key === 'ArrowRight') pager.current?.slideNext();
      else pager.current?.slidePrev();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The pages in view (one at rest, two while swiping), plus those still sliding out until the slide ends.
  const follow = (swiper: SwiperCore, settled: boolean) => {
    const inView = new Set<number>([swiper.activeIndex, ...swiper.visibleSlidesIndexes]);
    setMounted((before) => {
      const next = settled ? inView : new Set([...before, ...inView]);
      return sameSet(before, next) ? before : next;
    });
  };

  const articles = state.articles ?? [];
  const pages = pagerPageCount(state);
  const shown = current === undefined ? undefined : pagerArticleAt(state, current);
  return (
    <BlocProvider scope={ArticlesBloc.scope} value={feed}>
      <ArticleDetailAppBar title={title} article={shown} />
      <div ref={root} className={styles.body}>
        <Swiper
          className={styles.pager}
          initialSlide={index}
          runCallbacksOnInit={false}
          watchSlidesProgress
          speed={prefersReducedMotion() ? 0 : 300}
          noSwipingSelector="[data-scrolls-sideways], iframe"
          onSwiper={(swiper) => {
            pager.current = swiper;
            swiper.on('progress', () => follow(swiper, false));
            swiper.on('transitionEnd', () => follow(swiper, true));
          }}
          onSlideChange={(swiper) => {
            setCurrent(swiper.activeIndex);
            rules.changed(swiper.activeIndex);
          }}
        >
          {Array.from({ length: pages }, (_, page) => {
            const article = articles[page];
            const active = page === (current ?? index);
            return (
              <SwiperSlide
                // A changed entry is another page, with a holder of its own.
                key={article === undefined ? 'loading' : `${page}-${article.id}`}
                className={styles.page}
                inert={!active}
                aria-hidden={active ? undefined : true}
              >
                {!mounted.has(page) ? null : article === undefined ? (
                  <ArticleDetailShimmer hasError={state.getArticlesApiError !== undefined} />
                ) : (
                  <GetArticleDetailFragment
                    article={article}
                    slug={undefined}
                    notificationData={undefined}
                    changeTitle={setTitle}
                  />
                )}
              </SwiperSlide>
            );
          })}
        </Swiper>
      </div>
    </BlocProvider>
  );
}

/**
 * The article page: with a feed and a position (not the bookmarks), the pager over that feed; otherwise
 * the one article of the configuration.
 */
export function ArticleDetailPage({ config }: { readonly config: ArticleDetailPageConfig }) {
  const info = config.articleBlocInfo;
  const paging = info !== undefined && !info.bloc.state.isBookmarks;
  return (
    <main className={styles.screen} data-testid="page-article_detail">
      {paging ? <PagedArticles feed={info.bloc} index={info.index} /> : <SingleArticle config={config} />}
    </main>
  );
}
