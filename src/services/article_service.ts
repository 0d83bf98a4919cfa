import { ArticleData } from '../models/data/article_data';
import { ClubData } from '../models/data/club_data';
import { CollectionData } from '../models/data/collection_data';
import { CommentData } from '../models/data/comment_data';
import { FixtureData } from '../models/data/fixture_data';
import { LiveblogData } from '../models/data/liveblog_data';
import { PlayerData } from '../models/data/player_data';
import { PollData } from '../models/data/poll_data';
import { RouterData } from '../models/data/router_data';
import { SeasonRankingData } from '../models/data/season_ranking_data';
import { TeamData } from '../models/data/team_data';
import { TopScorerData } from '../models/data/top_scorer_data';
import type { VoteData } from '../models/data/vote_data';
import { VotesData } from '../models/data/votes_data';
import { SortArticleBy } from '../models/enums/sort_article_by';
import type { ApiResponse } from '../models/response/api_response';
import { DeleteCommentResponseData } from '../models/response/delete_comment_response_data';
import {
  type CancelToken,
  type DioResponse,
  mcDio,
  mDio,
  mDio2,
  type QueryValue,
  useCache,
} from '../utils/dio';
import { idSegment, slugSegment, textSegment } from '../utils/path_segments';
import { objectBoxService } from './objectbox_service';
import { envelopeOf, integerOf, memberOf, present } from './service_support';

// Articles, feeds, search, comments, polls, claps, visits and match votes on the content API, and the
// football data of the soccer API. Nothing is caught: every failure reaches the calling state holder.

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

/**
 * The articles with `isRead` taken from the read-article store, whatever the server sent. An article
 * whose mark is already right is kept as it is: rebuilding it would give an equal value.
 */
function checkAreArticlesRead(articles: readonly ArticleData[]): readonly ArticleData[] {
  const entries = objectBoxService.getArticlesByIds(articles.map((article) => article.id));
  const readIds = new Set(entries.flatMap((entry) => (entry === undefined ? [] : [entry.id])));
  return articles.map((article) => {
    const isRead = readIds.has(article.id);
    return article.isRead === isRead
      ? article
      : article.rebuild((b) => {
          b.isRead = isRead;
        });
  });
}

/** The articles of a feed answer, read marks applied: what every feed of this service returns. */
export function articlesOf(response: DioResponse): readonly ArticleData[] {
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

/** A team named by its soccer id or by its name. */
function teamSegment(team: number | string): string {
  return typeof team === 'number' ? idSegment(team) : textSegment(team);
}

/** `data`'s member as one object. */
async function soccerMember(path: string, member: string): Promise<unknown> {
  return memberOf(envelopeOf(await mcDio.get(path)).data, member);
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

  /** The man-of-the-match summary of a match. */
  async getVotes(fixtureId: number): Promise<VotesData> {
    const answer = envelopeOf(
      await mDio.get(`matchcenter/fixture/${idSegment(fixtureId)}/votes`, {
        // biome-ignore lint/correctness/useHookAtTopLevel: useCache is the cache-flag rule, not a React hook
        query: { c: useCache(false) },
      }),
    );
    return present(VotesData.fromDynamic(answer.data), 'VotesData');
  }

  /**
   * Sends the reader's grades for the players of `side`; `match` is "<side>-<opponent>". The grades go
   * in the order given, each as {"value": grade, "key": player id}.
   */
  async addVote(side: string, match: string, fixtureId: number, votes: readonly VoteData[]): Promise<void> {
    const body = { votes: votes.map((vote) => ({ value: vote.votes ?? null, key: vote.playerId ?? null })) };
    await mDio.post(`matchcenter/${textSegment(side)}/${textSegment(match)}/${idSegment(fixtureId)}/vote`, {
      json: body,
    });
  }

  // Soccer API: no identity, only the favourite team as "ft".

  /** One match with its teams, status, score, events, statistics and line-ups. */
  async getFixtureById(fixtureId: number): Promise<FixtureData> {
    const answer = envelopeOf(await mcDio.get(`fixtures/${idSegment(fixtureId)}`));
    return present(FixtureData.fromDynamic(answer.data), 'FixtureData');
  }

  async getPlayerById(playerId: number): Promise<PlayerData> {
    return present(
      PlayerData.fromDynamic(await soccerMember(`players/${idSegment(playerId)}`, 'player')),
      'PlayerData',
    );
  }

  async getTeamDetails(team: number | string): Promise<TeamData> {
    return present(
      TeamData.fromDynamic(await soccerMember(`teams/${teamSegment(team)}`, 'team')),
      'TeamData',
    );
  }

  async getTopScorer(team: number | string): Promise<TopScorerData> {
    const scorer = await soccerMember(`teams/${teamSegment(team)}/top-scorer`, 'teamTopScorer');
    return present(TopScorerData.fromDynamic(scorer), 'TopScorerData');
  }

  /** The team's matches, in server order. */
  async getTeamFixtures(team: number | string): Promise<readonly FixtureData[]> {
    return FixtureData.fromDynamics(
      await soccerMember(`teams/${teamSegment(team)}/fixtures`, 'teamFixtures'),
    );
  }

  /** The ranking tables of a league; callers write its spaces as "-" first. */
  async getLeagueRankings(league: string): Promise<readonly SeasonRankingData[]> {
    return SeasonRankingData.fromDynamics(
      await soccerMember(`leagues/${textSegment(league)}/rankings`, 'seasonRankings'),
    );
  }

  /** The club card's bundle: the team, its last results and the league ranking. */
  async getClubDetails(clubName: string, league: string): Promise<ClubData> {
    const widget = await soccerMember(
      `widgets/team/${textSegment(clubName)}/league/${textSegment(league)}`,
      'teamWidget',
    );
    return present(ClubData.fromDynamic(widget), 'ClubData');
  }
}

export const articleService = new ArticleService();
