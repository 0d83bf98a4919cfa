import type { ArticleData } from '../models/data/article_data';
import type { CollectionData } from '../models/data/collection_data';
import type { FixtureData } from '../models/data/fixture_data';
import type { PlayerData } from '../models/data/player_data';
import type { SeasonRankingData } from '../models/data/season_ranking_data';
import type { TeamData } from '../models/data/team_data';
import type { UserNotificationData } from '../models/data/user_notification_data';
import { optional, pageConfigClass, required } from './page_config_class';

// The argument objects of the routes that take one, and the map of every route name to its argument.
// The route table checks an argument by its class; each class gets its fields, and moves beside its page,
// when that page is built.

/** "articles": a list page of articles, by tag, by author or the reader's bookmarks. */
export const ArticlesPageConfig = pageConfigClass('ArticlesPageConfig', {
  /** The page title; none when absent. */
  title: optional<string>(),
  /** The tag whose articles are listed. */
  resourceId: optional<number>(),
  /** The author whose articles are listed. */
  authorId: optional<number>(),
  /** The reader's bookmarks (absent: false). */
  isBookmarks: optional<boolean>(),
});
export type ArticlesPageConfig = InstanceType<typeof ArticlesPageConfig>;

/** "verify_email": the screen title and the e-mail address or user name to verify. */
export const VerifyEmailPageConfig = pageConfigClass('VerifyEmailPageConfig', {
  /** The app bar's title, translated by the opener. */
  title: required<string>(),
  /** What the mail is about: the registered address, or the login name as typed on the sign-in page. */
  email: required<string>(),
});
export type VerifyEmailPageConfig = InstanceType<typeof VerifyEmailPageConfig>;

/** "more_comments": checked by the route, not used by its page. */
export const MoreCommentsPageConfig = pageConfigClass('MoreCommentsPageConfig', {});
export type MoreCommentsPageConfig = InstanceType<typeof MoreCommentsPageConfig>;

/**
 * The holder of an article feed. Its members come from the feeds' folder by declaration merging
 * (`pages/articles/bloc/articles_bloc`, where it is `ArticlesBloc`), so that this layer imports no page.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface ArticlesFeedHolder {}

/** The feed an opened article belongs to, and the article's position in the feed's `articles`. */
export interface ArticleBlocInfo {
  readonly bloc: ArticlesFeedHolder;
  readonly index: number;
}

/** "article_detail": article, slug or id text, feed and position, notification. */
export const ArticleDetailPageConfig = pageConfigClass('ArticleDetailPageConfig', {
  /** The article as the opener already knows it. */
  article: optional<ArticleData>(),
  /** The article's slug, or its id in decimal, when only that is known. */
  slug: optional<string>(),
  /** The feed to page through and the position opened (a feed row's opening). */
  articleBlocInfo: optional<ArticleBlocInfo>(),
  /** The in-app notification whose tap opened the article. */
  notificationData: optional<UserNotificationData>(),
});
export type ArticleDetailPageConfig = InstanceType<typeof ArticleDetailPageConfig>;

/** "vovez_orar_full_screen_web_view": the address of the video page. */
export const VovezOrarWebViewConfig = pageConfigClass('VovezOrarWebViewConfig', {
  url: required<string>(),
});
export type VovezOrarWebViewConfig = InstanceType<typeof VovezOrarWebViewConfig>;

/** "collection_detail": the item or only its id, and the notification that opened the page. */
export const CollectionItemDetailPageConfig = pageConfigClass('CollectionItemDetailPageConfig', {
  collection: optional<CollectionData>(),
  id: optional<number>(),
  notificationData: optional<UserNotificationData>(),
});
export type CollectionItemDetailPageConfig = InstanceType<typeof CollectionItemDetailPageConfig>;

/** "tag": the tag's id, and the notification that opened the page. */
export const TagDetailPageConfig = pageConfigClass('TagDetailPageConfig', {
  id: required<number>(),
  notificationData: optional<UserNotificationData>(),
});
export type TagDetailPageConfig = InstanceType<typeof TagDetailPageConfig>;

/** "matchcenter_schedule" (optional): the club to show and the tab to open first. */
export const MatchcenterSchedulePageConfig = pageConfigClass('MatchcenterSchedulePageConfig', {
  /** The club as the soccer API knows it (its id or name); the favourite team when absent. */
  club: optional<string>(),
  /** 0 the programme, 1 the results, 2 the players; the programme when absent. */
  initialTab: optional<number>(),
});
export type MatchcenterSchedulePageConfig = InstanceType<typeof MatchcenterSchedulePageConfig>;

/** "match_detail": the fixture, or only its id (as links give it). */
export const MatchDetailPageConfig = pageConfigClass('MatchDetailPageConfig', {
  fixture: optional<FixtureData>(),
  id: optional<number>(),
});
export type MatchDetailPageConfig = InstanceType<typeof MatchDetailPageConfig>;

/** "player_detail": the player and team, or only the player id (as links give it). */
export const PlayerDetailPageConfig = pageConfigClass('PlayerDetailPageConfig', {
  player: optional<PlayerData>(),
  team: optional<TeamData>(),
  id: optional<number>(),
});
export type PlayerDetailPageConfig = InstanceType<typeof PlayerDetailPageConfig>;

/** "ranking": the rankings handed over by an article's rankings block. */
export const RankingPageConfig = pageConfigClass('RankingPageConfig', {
  /** Every table of the league, in the order loaded. */
  rankings: required<readonly SeasonRankingData[]>(),
});
export type RankingPageConfig = InstanceType<typeof RankingPageConfig>;

/**
 * Every route name with the argument its page takes: `undefined` for none, `X | undefined` where the
 * argument may be left out. A class that moved beside its page adds its route there, by declaration
 * merging, so that this layer imports no page. `pushNamed` and the route table are checked against it by the compiler; a name
 * or argument from outside (a link, a deep link) is checked when the route is made.
 */
export interface RouteArguments {
  '/': undefined;
  profile: undefined;
  change_password: undefined;
  articles: ArticlesPageConfig;
  search_articles: undefined;
  login: undefined;
  sign_up: undefined;
  verify_email: VerifyEmailPageConfig;
  image_cropper: File;
  // write_comment: added beside its page (pages/write_comment/write_comment_page_config).
  more_comments: MoreCommentsPageConfig;
  article_detail: ArticleDetailPageConfig;
  settings: undefined;
  vovez_orar_full_screen_web_view: VovezOrarWebViewConfig;
  collection_detail: CollectionItemDetailPageConfig;
  tag: TagDetailPageConfig;
  matchcenter_schedule: MatchcenterSchedulePageConfig | undefined;
  notifications: undefined;
  delete_account: undefined;
  match_detail: MatchDetailPageConfig;
  player_detail: PlayerDetailPageConfig;
  // pick_formation, pick_player: added beside their pages (pages/favorite_lineup/lineup_page_configs).
  lineup_statistics: undefined;
  ranking: RankingPageConfig;
}

export type RouteName = keyof RouteArguments;
