import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { LatestRequest, type RequestFields, runRequest } from '../../../bloc/request';
import type { ArticleData } from '../../../models/data/article_data';
import type { CollectionData } from '../../../models/data/collection_data';
import { TagData } from '../../../models/data/tag_data';
import type { UserNotificationData } from '../../../models/data/user_notification_data';
import { type ArticleService, articleService, feedPageSize } from '../../../services/article_service';
import { type TagService, tagService } from '../../../services/tag_service';
import { TagDetailState, type TagDetailStateBuilder } from './tag_detail_state';

// A tag's page: the tag (its blocks, claps and comment count), its news fifteen at a time, and the
// collection items its blocks show.

/** The content API calls the holder makes (the service singletons' by default). */
export interface TagDetailCalls {
  readonly tags: Pick<TagService, 'getTagById' | 'clapTag'>;
  readonly articles: Pick<ArticleService, 'getArticles' | 'getCollectionItems'>;
}

/** The clap: its progress is not shown. */
const untracked: RequestFields<TagDetailStateBuilder, unknown> = { inProgress: () => {}, error: () => {} };

/** A request whose failures and cancellations leave no trace. */
function silent<T>(
  inProgress: (b: TagDetailStateBuilder, running: boolean) => void,
  data: (b: TagDetailStateBuilder, value: T) => void,
): RequestFields<TagDetailStateBuilder, T> {
  return { inProgress, error: () => {}, data };
}

export interface GetNewsOptions {
  /** The page after the news held, appended; otherwise the first page, replacing it. */
  readonly usePagination?: boolean;
}

export class TagDetailBloc extends Bloc<TagDetailState> {
  static readonly scope = createBlocScope<TagDetailBloc>('TagDetailBloc');

  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  static of(): TagDetailBloc {
    return TagDetailBloc.scope.of();
  }

  private readonly tags: TagDetailCalls['tags'];
  private readonly articles: TagDetailCalls['articles'];
  // "Read more" during a load asks again: the newer request cancels the older, and only it ends the flag.
  private readonly newsRequest = new LatestRequest();
  // Each tag load brings its own items: a load for an older answer must not land last.
  private readonly collectionRequest = new LatestRequest();
  private hasStarted = false;

  constructor(
    id: number,
    notificationData: UserNotificationData | undefined,
    services: Partial<TagDetailCalls> = {},
  ) {
    super(
      new TagDetailState((b) => {
        b.article.replace(new TagData((t) => (t.id = id)));
        // Creation starts both loads (`start` sends them): the page shows its placeholder from the first frame.
        b.isTagApiInProgress = true;
        b.isNewsApiInProgress = true;
        if (notificationData !== undefined) b.notificationData.replace(notificationData);
      }),
    );
    this.tags = services.tags ?? tagService;
    this.articles = services.articles ?? articleService;
  }

  /** Loads the tag and the first news page together. Called once, by whoever made the holder. */
  start(): void {
    if (this.hasStarted || this.isClosed) return;
    this.hasStarted = true;
    void this.getTagDetail();
    void this.getNews();
  }

  /** Loads the tag, then the collection items it names. Completes when the tag load is done; never fails. */
  readonly getTagDetail = async (): Promise<void> => {
    const id = this.tagId;
    const outcome = await runRequest(this.update, () => this.tags.getTagById(id), {
      inProgress: (b, running) => (b.isTagApiInProgress = running),
      error: (b, message) => (b.tagApiError = message),
      data: (b, tag: TagData) => b.article.replace(tag),
    });
    if (outcome.status === 'done') void this.getCollectionItems();
  };

  /** Loads the collection items the tag names; nothing happens when it names none. */
  async getCollectionItems(): Promise<void> {
    const ids = this.state.article?.relatedItems ?? [];
    if (ids.length === 0 || this.isClosed) return;
    await this.collectionRequest.run(
      this.update,
      () => this.articles.getCollectionItems(ids),
      silent<readonly CollectionData[]>(
        (b, running) => (b.isCollectionApiInProgress = running),
        (b, items) => b.collections.replace(items),
      ),
      { onStart: (b) => b.unset('collections') },
    );
  }

  /**
   * Loads the first news page or, with `usePagination`, the one after the news held (held ÷ 15). A
   * call while a load runs cancels that load and asks again. Never fails; a failure changes nothing.
   */
  async getNews(options: GetNewsOptions = {}): Promise<void> {
    if (this.isClosed) return;
    const held = this.state.news;
    const page = options.usePagination ? Math.floor((held?.length ?? 0) / feedPageSize) : 0;
    const id = this.tagId;
    await this.newsRequest.run(
      this.update,
      (token) => this.articles.getArticles(token, page, id),
      silent<readonly ArticleData[]>(
        (b, running) => (b.isNewsApiInProgress = running),
        (b, received) => {
          if (options.usePagination) b.news.addAll(received);
          else b.news.replace(received);
          b.isPaginationEnable = received.length >= feedPageSize;
        },
      ),
    );
  }

  /** One more clap for the tag, shown at once and taken back when the server refuses it. */
  async clapTag(): Promise<void> {
    const tag = this.state.article;
    if (tag === undefined) return;
    // A tag that came without a count has none yet: it counts from 0.
    this.update((b) => (b.article.clapsCount = (tag.clapsCount ?? 0) + 1));
    const outcome = await runRequest(this.update, () => this.tags.clapTag(tag.id), untracked);
    if (outcome.status !== 'failed') return;
    const now = this.state.article;
    if (now === undefined) return;
    this.update((b) => (b.article.clapsCount = Math.max(0, (now.clapsCount ?? 0) - 1)));
  }

  override close(): void {
    this.newsRequest.cancel();
    this.collectionRequest.cancel();
    super.close();
  }

  private get tagId(): number {
    // The state always holds a tag: the id-only one until the first load.
    return this.state.article?.id ?? Number.NaN;
  }
}
