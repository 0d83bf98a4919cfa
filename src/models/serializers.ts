// The one registry of every serialized value class and enumeration. To add a class, import it and
// list its `serializer` below; the registry keeps its own alphabetical order.

import { ClubData } from './data/club_data';
import { EventData } from './data/event_data';
import { FixtureData } from './data/fixture_data';
import { FormationData } from './data/formation_data';
import { MetaData } from './data/meta_data';
import { PaginationData } from './data/pagination_data';
import { PlayerData } from './data/player_data';
import { PlayerSeasonStatData } from './data/player_season_stat_data';
import { PositionData } from './data/position_data';
import { PreviousLineupData } from './data/previous_lineup_data';
import { SeasonRankingData } from './data/season_ranking_data';
import { SeasonStatData } from './data/season_stat_data';
import { StaffData } from './data/staff_data';
import { StartingAtData } from './data/starting_at_data';
import { StateValueData } from './data/stat_value_data';
import { TeamData } from './data/team_data';
import { TeamLineUpData } from './data/team_line_up_data';
import { TeamRankingData } from './data/team_ranking_data';
import { TeamSeasonStatData } from './data/team_season_stat_data';
import { TimeData } from './data/time_data';
import { TopScorerData } from './data/top_scorer_data';
import { UserFormationData } from './data/user_formation_data';
import { UserPositionsData } from './data/user_positions_data';
import { VenueData } from './data/venue_data';
import { VoteData } from './data/vote_data';
import { VotesData } from './data/votes_data';
import { FixtureStatusType } from './enums/fixture_status_type';
import { NewsListType } from './enums/news_list_type';
import { NotificationType } from './enums/notification_type';
import { ResourceType } from './enums/resource_type';
import { DeleteCommentResponseData } from './response/delete_comment_response_data';
import { Serializers } from './value/registry';

export const serializers = new Serializers([
  ClubData.serializer,
  DeleteCommentResponseData.serializer,
  EventData.serializer,
  FixtureData.serializer,
  FixtureStatusType.serializer,
  FormationData.serializer,
  MetaData.serializer,
  NewsListType.serializer,
  NotificationType.serializer,
  PaginationData.serializer,
  PlayerData.serializer,
  PlayerSeasonStatData.serializer,
  PositionData.serializer,
  PreviousLineupData.serializer,
  ResourceType.serializer,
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
