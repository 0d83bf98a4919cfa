import type { ApiStatusData } from '../../../models/data/api_status_data';
import { ArticleData } from '../../../models/data/article_data';
import type { ClubData } from '../../../models/data/club_data';
import { CollectionData } from '../../../models/data/collection_data';
import type { FixtureData } from '../../../models/data/fixture_data';
import { LiveblogData } from '../../../models/data/liveblog_data';
import type { PlayerData } from '../../../models/data/player_data';
import type { PollData } from '../../../models/data/poll_data';
import type { SeasonRankingData } from '../../../models/data/season_ranking_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import type { VoteData } from '../../../models/data/vote_data';
import type { VotesData } from '../../../models/data/votes_data';
import { bool, int, intMap, list, map, nested, opaque, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/**
 * One opened article: the article and its load, how many of its blocks are shown, its live blog, the
 * product collections it names, and one `ApiStatusData` per thing a content block loads, keyed by what the
 * block shows (never by the block), so that two blocks showing one poll share one entry and one request.
 */
export const ArticleDetailState = stateClass('ArticleDetailState', {
  /** What the article is requested by: the slug it was opened with, else its id in decimal. */
  articleSlug: text(),
  /** Absent while an article opened by slug or id has not loaded; replaced whole by every load. */
  article: nested(() => ArticleData).optional(),
  isArticleApiInProgress: bool().withDefault(false),
  articleApiError: text().optional(),
  /** Embeds, the ad slots and the sections after the content wait for this (350 ms after opening). */
  showHeavyContent: bool().withDefault(false),
  /** The live blog's posts in display order: pinned first, then newest first. */
  liveblogs: list(nested(() => LiveblogData)).optional(),
  /** A live event changed a post within the last 3 s. */
  isLiveblogsChanged: bool().withDefault(false),
  /** The post the latest live event named, highlighted for 3 s. */
  changedLiveblogId: int().optional(),
  isLiveblogApiInProgress: bool().withDefault(false),
  /** Kept for the record's shape; the live-blog answer is read for its posts only. */
  blocksCountToPlaceAd: int().optional(),
  liveblogApiError: text().optional(),
  /** Absent while loading and after a failed load. */
  collections: list(nested(() => CollectionData)).optional(),
  isCollectionApiInProgress: bool().withDefault(false),
  /** Related articles by article id. */
  subArticlesApiStatus: intMap(opaque<ApiStatusData<ArticleData>>()),
  /** Polls by poll id. */
  pollsApiStatus: intMap(opaque<ApiStatusData<PollData>>()),
  /** Matches by fixture id. */
  fixtures: intMap(opaque<ApiStatusData<FixtureData>>()),
  /** Player cards by player id. */
  players: intMap(opaque<ApiStatusData<PlayerData>>()),
  /** Ranking tables by the league name as the block gives it. */
  teamRankings: map(opaque<ApiStatusData<readonly SeasonRankingData[]>>()),
  /** Man-of-the-match summaries by fixture id. */
  votes: intMap(opaque<ApiStatusData<VotesData>>()),
  /**
   * The reader's grades not yet sent, by fixture id; once sent the fixture keeps its key with no list,
   * and a new grade starts a new list.
   */
  userVotes: intMap(opaque<readonly VoteData[] | undefined>()),
  /** The in-app notification the article was opened from: all blocks show at once. */
  notificationData: nested(() => UserNotificationData).optional(),
  /** Club cards by club name. */
  clubs: map(opaque<ApiStatusData<ClubData>>()),
  /** How many content blocks are shown, from the first. */
  contentLength: int().withDefault(0),
});
export type ArticleDetailState = ValueOf<typeof ArticleDetailState>;
export const ArticleDetailStateBuilder = ArticleDetailState.Builder;
export type ArticleDetailStateBuilder = BuilderOf<typeof ArticleDetailState>;
