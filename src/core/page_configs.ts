import type { ArticleData } from '../models/data/article_data';
import type { CollectionData } from '../models/data/collection_data';
import type { FixtureData } from '../models/data/fixture_data';
import type { PlayerData } from '../models/data/player_data';
import type { TeamData } from '../models/data/team_data';
import type { UserNotificationData } from '../models/data/user_notification_data';

// The argument objects of the routes that take one. The route table checks an argument by its class;
// each class gets its fields, and moves beside its page, when that page is built.

/** "articles": title, tag id, author id, bookmarks flag. */
export class ArticlesPageConfig {}

/** "verify_email": the screen title and the e-mail address or user name to verify. */
export class VerifyEmailPageConfig {}

/** "write_comment": the comments holder, the resource type, the comment answered or edited. */
export class WriteCommentPageConfig {}

/** "more_comments": checked by the route, not used by its page. */
export class MoreCommentsPageConfig {}

/**
 * "article_detail": article, slug or id text, feed and position, notification. The feed and position
 * come with the feed's holder.
 */
export class ArticleDetailPageConfig {
  /** The article as the opener already knows it. */
  readonly article: ArticleData | undefined;
  /** The article's slug, or its id in decimal, when only that is known. */
  readonly slug: string | undefined;
  /** The in-app notification whose tap opened the article. */
  readonly notificationData: UserNotificationData | undefined;

  constructor(
    fields: {
      readonly article?: ArticleData | undefined;
      readonly slug?: string | undefined;
      readonly notificationData?: UserNotificationData | undefined;
    } = {},
  ) {
    this.article = fields.article;
    this.slug = fields.slug;
    this.notificationData = fields.notificationData;
  }
}

/** "vovez_orar_full_screen_web_view": the address of the video page. */
export class VovezOrarWebViewConfig {}

/** "collection_detail": the item or only its id, and the notification that opened the page. */
export class CollectionItemDetailPageConfig {
  readonly collection: CollectionData | undefined;
  readonly id: number | undefined;
  readonly notificationData: UserNotificationData | undefined;

  constructor(
    fields: {
      readonly collection?: CollectionData | undefined;
      readonly id?: number | undefined;
      readonly notificationData?: UserNotificationData | undefined;
    } = {},
  ) {
    this.collection = fields.collection;
    this.id = fields.id;
    this.notificationData = fields.notificationData;
  }
}

/** "tag": the tag's id, and the notification that opened the page. */
export class TagDetailPageConfig {
  readonly id: number;
  readonly notificationData: UserNotificationData | undefined;

  constructor(fields: {
    readonly id: number;
    readonly notificationData?: UserNotificationData | undefined;
  }) {
    this.id = fields.id;
    this.notificationData = fields.notificationData;
  }
}

/** "matchcenter_schedule" (optional): a team name and the tab to open first. */
export class MatchcenterSchedulePageConfig {}

/** "match_detail": the fixture, or only its id (as links give it). */
export class MatchDetailPageConfig {
  readonly fixture: FixtureData | undefined;
  readonly id: number | undefined;

  constructor(fields: { readonly fixture?: FixtureData | undefined; readonly id?: number | undefined } = {}) {
    this.fixture = fields.fixture;
    this.id = fields.id;
  }
}

/** "player_detail": the player and team, or only the player id (as links give it). */
export class PlayerDetailPageConfig {
  readonly player: PlayerData | undefined;
  readonly team: TeamData | undefined;
  readonly id: number | undefined;

  constructor(
    fields: {
      readonly player?: PlayerData | undefined;
      readonly team?: TeamData | undefined;
      readonly id?: number | undefined;
    } = {},
  ) {
    this.player = fields.player;
    this.team = fields.team;
    this.id = fields.id;
  }
}

/** "pick_formation": the line-up game's holder. */
export class PickFormationPageConfig {}

/** "pick_player": the line-up game's holder, the slot's position key and its row's last position key. */
export class PickPlayerPageConfig {}

/** "ranking": the rankings handed over by an article's rankings block. */
export class RankingPageConfig {}
