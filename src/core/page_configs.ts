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

/** "article_detail": article, slug or id text, feed and position, notification. */
export class ArticleDetailPageConfig {}

/** "vovez_orar_full_screen_web_view": the address of the video page. */
export class VovezOrarWebViewConfig {}

/** "collection_detail": collection, id, notification. */
export class CollectionItemDetailPageConfig {}

/** "tag": the tag to show. */
export class TagDetailPageConfig {}

/** "matchcenter_schedule" (optional): a team name and the tab to open first. */
export class MatchcenterSchedulePageConfig {}

/** "match_detail": the fixture, or only its id. */
export class MatchDetailPageConfig {}

/** "player_detail": the player and team, or only the player id. */
export class PlayerDetailPageConfig {}

/** "pick_formation": the line-up game's holder. */
export class PickFormationPageConfig {}

/** "pick_player": the line-up game's holder, the slot's position key and its row's last position key. */
export class PickPlayerPageConfig {}

/** "ranking": the rankings handed over by an article's rankings block. */
export class RankingPageConfig {}
