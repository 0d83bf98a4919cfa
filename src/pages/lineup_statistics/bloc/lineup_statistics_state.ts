import type { ApiStatusData } from '../../../models/data/api_status_data';
import { PlayerData } from '../../../models/data/player_data';
import { TopPlayersData } from '../../../models/data/top_players_data';
import { UserFormationData } from '../../../models/data/user_formation_data';
import type { UserPositionsData } from '../../../models/data/user_positions_data';
import { bool, int, intMap, list, nested, opaque, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** What readers chose in the line-up game, and the favourite team's squad that names the players. */
export const LineupStatisticsState = stateClass('LineupStatisticsState', {
  /** The readers' formations are loading. */
  isApiInProgress: bool().withDefault(false),
  isTopPlayersApiInProgress: bool().withDefault(false),
  isPlayersApiInProgress: bool().withDefault(false),
  /** The last failure among formations, squad and top players. */
  apiError: text().optional(),
  /** The formations readers chose, in the server's order (the most chosen first). */
  usersFormations: list(nested(() => UserFormationData)),
  players: list(nested(() => PlayerData)),
  /** The counted slots of each formation opened, by formation id. */
  userPositions: intMap(opaque<ApiStatusData<UserPositionsData>>()),
  /** The readers counted: the sum of the formations' counts. */
  totalUsers: int().withDefault(0),
  topPlayers: nested(() => TopPlayersData).optional(),
});
export type LineupStatisticsState = ValueOf<typeof LineupStatisticsState>;
export const LineupStatisticsStateBuilder = LineupStatisticsState.Builder;
export type LineupStatisticsStateBuilder = BuilderOf<typeof LineupStatisticsState>;
