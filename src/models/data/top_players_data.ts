import { int, list, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { TopPlayerData } from './top_player_data';

/** The most chosen players of the line-up game, and the number of readers they are counted against. */
export const TopPlayersData = valueClass('TopPlayersData', {
  topPlayers: list(
    nested(() => TopPlayerData),
    'top_players',
  ),
  totalUsers: int('total_users'),
});
export type TopPlayersData = ValueOf<typeof TopPlayersData>;
export const TopPlayersDataBuilder = TopPlayersData.Builder;
export type TopPlayersDataBuilder = BuilderOf<typeof TopPlayersData>;
