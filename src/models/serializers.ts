// The one registry of every serialized value class and enumeration. To add a class, import it and
// list its `serializer` below; the registry keeps its own alphabetical order.

import { AdSizeData } from './data/ad_size_data';
import { AdUnitIdData } from './data/ad_unit_id_data';
import { ArticleData } from './data/article_data';
import { ChecklistData } from './data/checklist_data';
import { ClubData } from './data/club_data';
import { CollectionData } from './data/collection_data';
import { CollectionItemData } from './data/collection_item_data';
import { CommentData } from './data/comment_data';
import { ContentData } from './data/content_data';
import { ContentImageData } from './data/content_image_data';
import { ContentsData } from './data/contents_data';
import { EventData } from './data/event_data';
import { FieldData } from './data/field_data';
import { FixtureData } from './data/fixture_data';
import { FormationData } from './data/formation_data';
import { LineupMetaData } from './data/lineup_meta_data';
import { LineupMetaValueData } from './data/lineup_meta_value_data';
import { LiveblogData } from './data/liveblog_data';
import { MenuData } from './data/menu_data';
import { MetaData } from './data/meta_data';
import { NotificationData } from './data/notification_data';
import { PageData } from './data/page_data';
import { PaginationData } from './data/pagination_data';
import { PlayerData } from './data/player_data';
import { PlayerSeasonStatData } from './data/player_season_stat_data';
import { PollAnswerData } from './data/poll_answer_data';
import { PollData } from './data/poll_data';
import { PositionData } from './data/position_data';
import { PreviousLineupData } from './data/previous_lineup_data';
import { ProfileSettingData } from './data/profile_setting_data';
import { RouterData } from './data/router_data';
import { SeasonRankingData } from './data/season_ranking_data';
import { SeasonStatData } from './data/season_stat_data';
import { SettingData } from './data/setting_data';
import { StaffData } from './data/staff_data';
import { StartingAtData } from './data/starting_at_data';
import { StateValueData } from './data/stat_value_data';
import { TagData } from './data/tag_data';
import { TeamData } from './data/team_data';
import { TeamLineUpData } from './data/team_line_up_data';
import { TeamRankingData } from './data/team_ranking_data';
import { TeamSeasonStatData } from './data/team_season_stat_data';
import { ThumbnailData } from './data/thumbnail_data';
import { TimeData } from './data/time_data';
import { TopPlayerData } from './data/top_player_data';
import { TopPlayersData } from './data/top_players_data';
import { TopScorerData } from './data/top_scorer_data';
import { UserData } from './data/user_data';
import { UserFormationData } from './data/user_formation_data';
import { UserNotificationData } from './data/user_notification_data';
import { UserPositionsData } from './data/user_positions_data';
import { VenueData } from './data/venue_data';
import { VoteData } from './data/vote_data';
import { VotesData } from './data/votes_data';
import { ContentType } from './enums/content_type';
import { FixtureStatusType } from './enums/fixture_status_type';
import { NewsListType } from './enums/news_list_type';
import { NotificationType } from './enums/notification_type';
import { ResourceType } from './enums/resource_type';
import { DeleteCommentResponseData } from './response/delete_comment_response_data';
import { Serializers } from './value/registry';

/**
 * Built once, when the module is first imported, so a serializer listed twice throws at that point
 * and fails the importing module rather than a later decode. The position in the list carries no
 * meaning: `ClubData` may follow `MenuData` and lookups are unaffected. Value classes and
 * enumerations share a single set of wire names, so a name must be unique across both. A class
 * left out can still be used through its own `fromDynamic`, but decoding it through this registry
 * fails, also as the element of a list. `ApiResponse` is a plain class without a serializer and
 * does not belong here.
 */
export const serializers = new Serializers([
  AdSizeData.serializer,
  AdUnitIdData.serializer,
  ArticleData.serializer,
  ChecklistData.serializer,
  CollectionData.serializer,
  CollectionItemData.serializer,
  CommentData.serializer,
  ContentData.serializer,
  ContentImageData.serializer,
  ContentType.serializer,
  ContentsData.serializer,
  DeleteCommentResponseData.serializer,
  FieldData.serializer,
  LineupMetaData.serializer,
  LineupMetaValueData.serializer,
  LiveblogData.serializer,
  MenuData.serializer,
  ClubData.serializer,
  EventData.serializer,
  FixtureData.serializer,
  FixtureStatusType.serializer,
  FormationData.serializer,
  MetaData.serializer,
  NewsListType.serializer,
  NotificationData.serializer,
  NotificationType.serializer,
  PageData.serializer,
  PaginationData.serializer,
  PollAnswerData.serializer,
  PollData.serializer,
  ProfileSettingData.serializer,
  ResourceType.serializer,
  RouterData.serializer,
  SettingData.serializer,
  TagData.serializer,
  ThumbnailData.serializer,
  TopPlayerData.serializer,
  TopPlayersData.serializer,
  UserData.serializer,
  UserNotificationData.serializer,
  PlayerData.serializer,
  PlayerSeasonStatData.serializer,
  PositionData.serializer,
  PreviousLineupData.serializer,
  SeasonRankingData.serializer,
  SeasonStatData.serializer,
  StaffData.serializer,
  StartingAtData.serializer,
  StateValueData.serializer,
  TeamData.serializer,
  TeamLineUpData.serializer,
  TeamRankingData.serializer,
  TeamSeasonStatData.serializer,
  TimeData.serializer,
  TopScorerData.serializer,
  UserFormationData.serializer,
  UserPositionsData.serializer,
  VenueData.serializer,
  VoteData.serializer,
  VotesData.serializer,
]);
