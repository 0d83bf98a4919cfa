import { ArticleData } from '../models/data/article_data';
import { CollectionData } from '../models/data/collection_data';
import { CommentData } from '../models/data/comment_data';
import { LiveblogData } from '../models/data/liveblog_data';
import { PollData } from '../models/data/poll_data';
import { RouterData } from '../models/data/router_data';
import { SortArticleBy } from '../models/enums/sort_article_by';
import type { ApiResponse } from '../models/response/api_response';
import { DeleteCommentResponseData } from '../models/response/delete_comment_response_data';
import { type CancelToken, type DioResponse, mDio, mDio2, type QueryValue, useCache } from '../utils/dio';
import { idSegment, slugSegment } from '../utils/path_segments';
import { objectBoxService } from './objectbox_service';
import { envelopeOf, integerOf, memberOf, present } from './service_support';

// Articles, feeds, search, comments, polls, claps and visits on the content API. Nothing is caught:
// every failure reaches the calling state holder.

/** Articles per feed page. */
export const feedPageSize = 15;

export interface ArticleListOptions {
  readonly authorId?: number;
  /** The bookmarked article ids, as texts, in the order to ask for them. */
  readonly bookmarkedArticles?: readonly string[];
  readonly filters?: readonly string[];
  readonly search?: string;
}

function isLatestFeed(filters: readonly string[] | undefined): boolean {
  return filters?.length === 1 && filters[0] === 'lat';
}

/** The articles with `isRead` taken from the read-article store, whatever the server sent. */
function checkAreArticlesRead(articles: readonly ArticleData[]): readonly ArticleData[] {
  const entries = objectBoxService.getArticlesByIds(articles.map((article) => article.id));
  const readIds = new Set(entries.flatMap((entry) => (entry === undefined ? [] : [entry.id])));
  return articles.map((article) =>
    article.rebuild((b) => {
      b.isRead = readIds.has(article.id);
    }),
  );
}

function articlesOf(response: DioResponse): readonly ArticleData[] {
  return checkAreArticlesRead(ArticleData.fromDynamics(envelopeOf(response).data));
}

function searchQuery(page: number, filters: readonly string[] | undefined, search: string | undefined) {
  const query: [string, QueryValue][] = [
    ['page_size', feedPageSize],
    ['content', 'on'],
  ];
  for (const name of filters ?? []) query.push([`filter[${name}]`, '1']);
  query.push(['offset', page]);
  if (search !== undefined) query.push(['q', search]);
  query.push(['sort', SortArticleBy.publishedAtDesc.toWire()]);
  return query;
}

function commentPage(response: DioResponse): ApiResponse<readonly CommentData[]> {
  const answer = envelopeOf<readonly CommentData[]>(response);
  answer.parsedData = CommentData.fromDynamics(answer.data);
  return answer;
}

export class ArticleService {
  /**
   * One feed page (pages count from 0), by the first that applies: a tag; the filters exactly ["lat"]
   * (latest, sticky first); bookmarks (none sends nothing); an author; else a search.
   */
  async getArticles(
    cancelToken: CancelToken | undefined,
    page: number,
    tagId?: number,
    options: ArticleListOptions = {},
  ): Promise<readonly ArticleData[]> {
    const { authorId, bookmarkedArticles, filters, search } = options;
    const pageText = idSegment(page);
    if (tagId !== undefined) {
      return articlesOf(
        await mDio.get(`article/scopes/by-tag/${idSegment(tagId)}/${pageText}`, { cancelToken }),
      );
    }
    if (isLatestFeed(filters)) {
      return articlesOf(
        await mDio.get(`article/scopes/lat/1/${pageText}`, { query: { is_sticky: 1 }, cancelToken }),
      );
    }
    if (bookmarkedArticles !== undefined) {
      if (bookmarkedArticles.length === 0) return [];
      return articlesOf(
        await mDio.post('article/scopes/ids', {
          query: { page, page_size: feedPageSize },
          json: { ids: bookmarkedArticles },
          cancelToken,
        }),
      );
    }
    if (authorId !== undefined) {
      return articlesOf(
        await mDio.get(`article/scopes/author/${idSegment(authorId)}/${pageText}`, { cancelToken }),
      );
    }
    return articlesOf(await mDio.get('search', { query: searchQuery(page, filters, search), cancelToken }));
  }

  async getFeaturedArticles(): Promise<readonly ArticleData[]> {
    return articlesOf(await mDio.get('article/scopes/featured'));
  }

  /** One article by its slug, or by its id written in decimal. */
  async getArticleBySlug(slug: string): Promise<ArticleData> {
    const answer = envelopeOf(await mDio.get(`article/${slugSegment(slug)}`));
    const article = present(ArticleData.fromDynamic(answer.data), 'ArticleData');
    return article.rebuild((b) => {
      b.isRead = objectBoxService.isArticleRead(article.id);
    });
  }

  /** What a site path names; `parsedData` holds the answer. */
  async getSlugType(slugs: readonly string[]): Promise<ApiResponse<RouterData>> {
    const answer = envelopeOf<RouterData>(await mDio2.post('/router', { json: { slugs } }));
    answer.parsedData = present(RouterData.fromDynamic(answer.data), 'RouterData');
    return answer;
  }

  async getLiveblogs(articleId: number): Promise<readonly LiveblogData[]> {
    const answer = envelopeOf(await mDio2.get(`article/${idSegment(articleId)}/liveblogs`));
    return LiveblogData.fromDynamics(memberOf(answer.data, 'liveblogs'));
  }

  async getCollectionItems(ids: readonly number[]): Promise<readonly CollectionData[]> {
    const list = ids.map(idSegment).join(',');
    return CollectionData.fromDynamics(
      envelopeOf(await mDio2.get(`collection-items/scopes/ids/${list}`)).data,
    );
  }

  /** A page of an article's comments; `isNew` asks past the cache (the new-comments reload). */
  async getCommentsByArticleId(
    articleId: number,
    isNew: boolean,
    page: number,
  ): Promise<ApiResponse<readonly CommentData[]>> {
    return commentPage(
      await mDio.get(`article/${idSegment(articleId)}/comments/${idSegment(page)}`, {
        // biome-ignore lint/correctness/useHookAtTopLevel: useCache is the cache-flag rule, not a React hook
        query: { c: useCache(isNew) },
      }),
    );
  }

  /** A page of a tag's comments (product collection items comment on their tag). */
  async getCommentsByCollectionId(
    tagId: number,
    isNew: boolean,
    page: number,
  ): Promise<ApiResponse<readonly CommentData[]>> {
    return commentPage(
      await mDio.get(`tag/${idSegment(tagId)}/comments/${idSegment(page)}`, {
        // biome-ignore lint/correctness/useHookAtTopLevel: useCache is the cache-flag rule, not a React hook
        query: { c: useCache(isNew) },
      }),
    );
  }

  /** Posts a comment, or a reply when `replyTo` is given; `parsedData` holds the stored comment. */
  async postComment(
    resourceId: number,
    resourceType: string,
    text: string,
    replyTo?: number,
  ): Promise<ApiResponse<CommentData>> {
    const body: Record<string, unknown> = {
      resource_type: resourceType,
      resource_id: resourceId,
      content: text,
    };
    if (replyTo !== undefined) body.reply_to = replyTo;
    const answer = envelopeOf<CommentData>(await mDio.post('comment', { json: body }));
    answer.parsedData = present(CommentData.fromDynamic(memberOf(answer.data, 'comment')), 'CommentData');
    return answer;
  }

  async updateComment(commentId: number, text: string): Promise<void> {
    await mDio.patch(`comment/${idSegment(commentId)}`, { json: { new_comment: text } });
  }

  /** Deletes a comment (its replies go too); answers the thread's counts after it. */
  async deleteComment(commentId: number): Promise<DeleteCommentResponseData> {
    const answer = envelopeOf(await mDio.delete(`comment/${idSegment(commentId)}`));
    return present(DeleteCommentResponseData.fromDynamic(answer.data), 'DeleteCommentResponseData');
  }

  /** Likes, or un-likes a liked comment; answers its like count after the toggle. */
  async likeComment(commentId: number): Promise<number> {
    const answer = envelopeOf(
      await mDio.post(`comment/${idSegment(commentId)}/like`, { query: { toggle: 1 } }),
    );
    return integerOf(memberOf(answer.data, 'likes_count'));
  }

  reportComment(commentId: number): Promise<DioResponse> {
    return mDio.post(`comment/${idSegment(commentId)}/report`);
  }

  async getPollDetailById(pollId: number): Promise<PollData> {
    return present(
      PollData.fromDynamic(envelopeOf(await mDio.get(`poll/${idSegment(pollId)}`)).data),
      'PollData',
    );
  }

  /** Votes; answers the poll with its new results. */
  async voteOnPoll(pollId: number, answerId: number): Promise<PollData> {
    const answer = envelopeOf(
      await mDio.post(`poll/${idSegment(pollId)}/vote`, { json: { answer_id: answerId } }),
    );
    return present(PollData.fromDynamic(answer.data), 'PollData');
  }

  clapArticle(articleId: number): Promise<DioResponse> {
    return mDio.post(`resource/article/${idSegment(articleId)}/clap`);
  }

  visitArticle(articleId: number): Promise<DioResponse> {
    return mDio.post(`resource/article/${idSegment(articleId)}/visit-app`);
  }
}

export const articleService = new ArticleService();
