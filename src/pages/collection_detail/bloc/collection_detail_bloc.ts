import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { LatestRequest, type RequestFields, runRequest } from '../../../bloc/request';
import type { ArticleData } from '../../../models/data/article_data';
import type { CollectionData } from '../../../models/data/collection_data';
import type { UserNotificationData } from '../../../models/data/user_notification_data';
import { type ArticleService, articleService, feedPageSize } from '../../../services/article_service';
import { type _NewCommentsService, newCommentsService } from '../../../services/new_comment_service';
import { CollectionDetailState, type CollectionDetailStateBuilder } from './collection_detail_state';

// A collection item's page: the item (loaded by id when the opener had only that), the related items its
// product cards show, and the item's news fifteen at a time (the feed of the tag with the item's id).

export interface CollectionDetailServices {
  readonly articles?: Pick<ArticleService, 'getCollectionItems' | 'getArticles'>;
  /** The item's new-comment channel, left when the page closes. */
  readonly newComments?: Pick<_NewCommentsService, 'unsubscribe'>;
}

export interface GetNewsOptions {
  /** The page after the news held, appended; otherwise the first page, replacing it. */
  readonly usePagination?: boolean;
}

/** An answer to a request by id that holds no item. */
export class NoCollectionItem extends Error {
  constructor(id: number) {
    super(`No collection item ${id}`);
    this.name = 'NoCollectionItem';
  }
}

/** The news: no progress flag, failures and cancellations leave no trace. */
function newsFields(
  usePagination: boolean,
): RequestFields<CollectionDetailStateBuilder, readonly ArticleData[]> {
  return {
    inProgress: () => {},
    error: () => {},
    data: (b, received) => {
      if (usePagination) b.news.addAll(received);
      else b.news.replace(received);
      b.isPaginationEnable = received.length >= feedPageSize;
    },
  };
}

/** Sets the shared flag at the start; the caller clears it (after its follow-up requests have started). */
const setsFlagOnly = (b: CollectionDetailStateBuilder, running: boolean) => {
  if (running) b.isCollectionApiInProgress = true;
};

export class CollectionDetailBloc extends Bloc<CollectionDetailState> {
  static readonly scope = createBlocScope<CollectionDetailBloc>('CollectionDetailBloc');

  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  static of(): CollectionDetailBloc {
    return CollectionDetailBloc.scope.of();
  }

  private readonly articles: NonNullable<CollectionDetailServices['articles']>;
  private readonly newComments: NonNullable<CollectionDetailServices['newComments']>;
  // Each call cancels the one before: only the latest page asked for can land.
  private readonly newsRequest = new LatestRequest();
  private hasStarted = false;

  /** One of `collection` and `id` is given; with `id` the item is loaded by it. */
  constructor(
    collection: CollectionData | undefined,
    private readonly id: number | undefined,
    notificationData?: UserNotificationData,
    services: CollectionDetailServices = {},
  ) {
    super(
      new CollectionDetailState((b) => {
        if (collection !== undefined) b.article.replace(collection);
        if (notificationData !== undefined) b.notificationData.replace(notificationData);
      }),
    );
    this.articles = services.articles ?? articleService;
    this.newComments = services.newComments ?? newCommentsService;
  }

  /** Loads the item by id, or the related items and news of the item held. Called once, by the page. */
  start(): void {
    if (this.hasStarted || this.isClosed) return;
    this.hasStarted = true;
    if (this.id === undefined) this.initCollection();
    else void this.getCollectionDetails(this.id);
  }

  /**
   * Loads the item by id; once it is there its related items and news start, and the shared flag is
   * cleared right after, so the item shows while they load. A failure (an empty answer too) keeps its text.
   */
  async getCollectionDetails(id: number): Promise<void> {
    if (this.isClosed) return;
    const outcome = await runRequest(
      this.update,
      async () => {
        const [item] = await this.articles.getCollectionItems([id]);
        if (item === undefined) throw new NoCollectionItem(id);
        return item;
      },
      {
        inProgress: setsFlagOnly,
        error: (b, message) => (b.collectionApiError = message),
        data: (b, item) => b.article.replace(item),
      },
    );
    if (outcome.status === 'done') this.initCollection();
    this.update((b) => (b.isCollectionApiInProgress = false));
  }

  /** Starts the related items and the first news page, without waiting for either. */
  initCollection(): void {
    void this.getCollectionItems();
    void this.getNews();
  }

  /** Loads the item's related items; nothing happens when it has none. A failure leaves no trace. */
  async getCollectionItems(): Promise<void> {
    const ids = this.state.article?.relatedItems ?? [];
    if (ids.length === 0 || this.isClosed) return;
    await runRequest(
      this.update,
      () => this.articles.getCollectionItems(ids),
      {
        inProgress: (b, running) => (b.isCollectionApiInProgress = running),
        error: () => {},
        data: (b, items: readonly CollectionData[]) => b.collections.replace(items),
      },
      { onStart: (b) => b.unset('collections') },
    );
  }

  /**
   * Loads the first news page or, with `usePagination`, the one after the news held (held ÷ 15). Each
   * call cancels the one before. Never fails; a failure changes nothing.
   */
  async getNews(options: GetNewsOptions = {}): Promise<void> {
    const item = this.state.article;
    if (item === undefined || this.isClosed) return;
    const usePagination = options.usePagination ?? false;
    const page = usePagination ? Math.floor((this.state.news?.length ?? 0) / feedPageSize) : 0;
    await this.newsRequest.run(
      this.update,
      (token) => this.articles.getArticles(token, page, item.id),
      newsFields(usePagination),
    );
  }

  /** Polls in an item's content answer nothing: the page keeps no poll state. */
  voteOnPoll(_pollId: number, _answerId: number): Promise<void> {
    return Promise.resolve();
  }

  getPollDetailById(_pollId: number): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Leaves the item's new-comment channel: the shown item's, else the one of the id the page was opened
   * with (a page that showed an error leaves it too), else none.
   */
  override close(): void {
    if (this.isClosed) return;
    const id = this.state.article?.id ?? this.id;
    if (id !== undefined) this.newComments.unsubscribe(id);
    this.newsRequest.cancel();
    super.close();
  }
}
