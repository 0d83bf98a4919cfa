import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { LatestRequest } from '../../../bloc/request';
import type { SettingBloc } from '../../../bloc/setting_bloc';
import { type BookmarkRecord, bookmarkCreatedAtKey, bookmarkIdKey } from '../../../bloc/states/setting_state';
import { parseLocalDateTimeText } from '../../../extensions/date_time';
import type { ArticleData } from '../../../models/data/article_data';
import { ArticlesListType } from '../../../models/enums/articles_list_type';
import { type ArticleService, articleService, feedPageSize } from '../../../services/article_service';
import { type ObjectboxService, objectBoxService } from '../../../services/objectbox_service';
import { BlocBasicListener, type Subscription } from '../../../utils/bloc_basic_listener';
import { ArticlesState } from './articles_state';

// One article feed, page by page: a tag, an author, the latest articles, the reader's bookmarks or a
// search. A feed with a headline gets the headline and the featured pair put at its head after every
// first page. The article pager pages through the same holder and marks what it shows as read.

/** The content API calls the holder makes (`articleService`'s by default). */
export type FeedCalls = Pick<ArticleService, 'getArticles' | 'getFeaturedArticles' | 'visitArticle'>;

/** Where read marks are stored (`objectBoxService` by default). */
export type ReadMarks = Pick<ObjectboxService, 'markArticleAsRead'>;

export interface ArticlesBlocServices {
  readonly feed?: FeedCalls;
  readonly readMarks?: ReadMarks;
}

export interface ArticlesBlocOptions {
  readonly articlesListType?: ArticlesListType;
  readonly authorId?: number;
  /** False: nothing loads at `start` (the search page waits for text). Default true. */
  readonly callGetArticlesApi?: boolean;
  readonly filters?: readonly string[];
  /** The reader's bookmarks, kept in step with SettingBloc's. */
  readonly isBookmarks?: boolean;
  readonly resourceId?: number;
  readonly showHeadline?: boolean;
  readonly subtitle?: string;
}

export interface GetArticlesOptions {
  /** Drops the list shown while the first page loads (the views show the first-load placeholder). */
  readonly clearCurrentArticles?: boolean;
  /** The page after the entries held, appended; otherwise the first page, replacing the list. */
  readonly usePagination?: boolean;
}

/**
 * The head of a headline feed from the featured answer: the first headline candidate, then the first two
 * featured candidates when there are two (one alone makes no pair), in the server's order.
 */
export function feedHead(featured: readonly ArticleData[]): ArticleData[] {
  const headline = featured.find((article) => article.canShowInHeadline);
  const pair = featured.filter((article) => article.canShowInFeatured).slice(0, 2);
  return [...(headline ? [headline] : []), ...(pair.length === 2 ? pair : [])];
}

function bookmarkTime(record: BookmarkRecord): number {
  const text = record.get(bookmarkCreatedAtKey);
  // A time that does not read sorts as the oldest.
  return (
    (text === undefined ? undefined : parseLocalDateTimeText(text)?.getTime()) ?? Number.NEGATIVE_INFINITY
  );
}

/**
 * The articles of a bookmarks page in bookmark order, newest bookmark first; a bookmark whose article is
 * not in the page is left out.
 */
export function inBookmarkOrder(
  articles: readonly ArticleData[],
  bookmarks: readonly BookmarkRecord[],
): ArticleData[] {
  const byId = new Map<string, ArticleData>();
  for (const article of articles) {
    const key = String(article.id);
    if (!byId.has(key)) byId.set(key, article);
  }
  const newestFirst = [...bookmarks].sort((a, b) => {
    const [ta, tb] = [bookmarkTime(a), bookmarkTime(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
  return newestFirst.flatMap((record) => byId.get(record.get(bookmarkIdKey) ?? '') ?? []);
}

function bookmarkIds(bookmarks: readonly BookmarkRecord[]): string[] {
  return bookmarks.map((record) => record.get(bookmarkIdKey) ?? '');
}

/** What a feed request was asked with, beside the page: a load made for older inputs is made again. */
interface FeedInputs {
  readonly search: string | undefined;
  /** The bookmark ids, joined; empty for other feeds. */
  readonly bookmarks: string;
}

export class ArticlesBloc extends Bloc<ArticlesState> {
  static readonly scope = createBlocScope<ArticlesBloc>('ArticlesBloc');

  /** The holder provided above the calling view (no rebuild on its states). Call it while rendering. */
  static of(): ArticlesBloc {
    return ArticlesBloc.scope.of();
  }

  private readonly feed: FeedCalls;
  private readonly readMarks: ReadMarks;
  private readonly callGetArticlesApi: boolean;
  private readonly feedRequest = new LatestRequest();
  // A featured answer belongs to the first page that asked for it: a later first page supersedes it.
  private readonly featuredRequest = new LatestRequest();
  private bookmarkFollow: Subscription | undefined;

  constructor(
    private readonly settingBloc: SettingBloc,
    options: ArticlesBlocOptions = {},
    services: ArticlesBlocServices = {},
  ) {
    super(
      new ArticlesState((b) => {
        b.subtitle = options.subtitle;
        b.filters.replace(options.filters ?? []);
        b.resourceId = options.resourceId;
        b.showHeadline = options.showHeadline ?? false;
        b.authorId = options.authorId;
        b.isBookmarks = options.isBookmarks ?? false;
        b.articlesListType = options.articlesListType ?? ArticlesListType.other;
      }),
    );
    this.feed = services.feed ?? articleService;
    this.readMarks = services.readMarks ?? objectBoxService;
    this.callGetArticlesApi = options.callGetArticlesApi ?? true;
  }

  /**
   * Follows the bookmarks (a change of their number reloads the bookmarks feed) and, unless made with
   * `callGetArticlesApi` false, loads the first page. Called once, by whoever made the holder.
   */
  start(): void {
    if (this.bookmarkFollow || this.isClosed) return;
    this.bookmarkFollow = new BlocBasicListener(
      this.settingBloc,
      (previous, current) => previous.bookmarks.length !== current.bookmarks.length,
    ).listen(() => {
      if (this.state.isBookmarks) void this.getArticles();
    });
    if (this.callGetArticlesApi) void this.getArticles();
  }

  /**
   * Loads the first page, or with `usePagination` the next one (entries held ÷ 15, head entries
   * counted). One feed request at a time: a call while one runs is dropped. Completes when the load has
   * ended, whatever its outcome.
   */
  async getArticles(options: GetArticlesOptions = {}): Promise<void> {
    if (this.isClosed || this.state.isGetArticlesApiInProgress) return;
    const state = this.state;
    const page = options.usePagination ? Math.floor((state.articles?.length ?? 0) / feedPageSize) : 0;
    const asked = this.inputs();
    const outcome = await this.feedRequest.run(
      this.update,
      (token) =>
        this.feed.getArticles(token, page, state.resourceId, {
          filters: state.filters,
          authorId: state.authorId,
          search: asked.search,
          bookmarkedArticles: state.isBookmarks ? bookmarkIds(this.settingBloc.state.bookmarks) : undefined,
        }),
      {
        inProgress: (b, running) => (b.isGetArticlesApiInProgress = running),
        error: (b, message) => (b.getArticlesApiError = message),
        data: (b, received) => {
          const shown = state.isBookmarks
            ? inBookmarkOrder(received, this.settingBloc.state.bookmarks)
            : received;
          if (page === 0) b.articles.replace(shown);
          else b.articles.addAll(shown);
          // The raw page decides, not the bookmarks matched in it.
          b.isPaginationEnable = received.length >= feedPageSize;
        },
      },
      { onStart: (b) => options.clearCurrentArticles && b.unset('articles') },
    );
    if (this.isClosed) return;
    if (outcome.status === 'done' && page === 0 && this.state.showHeadline) void this.getFeaturedArticles();
    // A search typed or a bookmark changed while this load ran was dropped: this answer is for older inputs.
    const now = this.inputs();
    if (now.search !== asked.search) void this.getArticles({ clearCurrentArticles: true });
    else if (now.bookmarks !== asked.bookmarks) void this.getArticles();
  }

  /**
   * Puts the headline and the featured pair at the head of `articles` as they are when the answer
   * arrives. Failures are swallowed; only the answer asked for by the latest first page is applied.
   */
  async getFeaturedArticles(): Promise<void> {
    await this.featuredRequest.run(this.update, () => this.feed.getFeaturedArticles(), {
      inProgress: () => {},
      error: () => {},
      data: (b, featured) => {
        const held = this.state.articles;
        const head = feedHead(featured);
        if (held === undefined || head.length === 0) return;
        b.articles.replace([...head, ...held]);
      },
    });
  }

  /** Reports a visit of the article; errors are dropped. */
  async visitArticle(articleId: number): Promise<void> {
    try {
      await this.feed.visitArticle(articleId);
    } catch {
      // A lost visit report changes nothing for the reader.
    }
  }

  /** Reports the visit, stores the read mark and shows the article's entry as read. */
  markArticleAsRead(articleId: number): void {
    void this.visitArticle(articleId);
    this.readMarks.markArticleAsRead(articleId);
    const index = this.state.articles?.findIndex((article) => article.id === articleId) ?? -1;
    if (index < 0) return;
    this.update((b) => {
      const entry = b.articles.get(index);
      if (entry)
        b.articles.set(
          index,
          entry.rebuild((a) => (a.isRead = true)),
        );
    });
  }

  /** Keeps the search text and loads its first page, the list cleared. */
  updateSearch(text: string): void {
    this.update((b) => (b.search = text));
    void this.getArticles({ clearCurrentArticles: true });
  }

  override close(): void {
    this.bookmarkFollow?.cancel();
    super.close();
  }

  private inputs(): FeedInputs {
    const state = this.state;
    return {
      search: state.search,
      bookmarks: state.isBookmarks ? bookmarkIds(this.settingBloc.state.bookmarks).join(',') : '',
    };
  }
}

declare module '../../../core/page_configs' {
  // The feed an opened article pages through is this holder.
  interface ArticlesFeedHolder extends ArticlesBloc {}
}
