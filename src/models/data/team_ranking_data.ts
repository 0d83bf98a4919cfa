import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** One row of a ranking table; fields in alphabetical order, which is also the writing order. */
export const TeamRankingData = valueClass('TeamRankingData', {
  draws: int('draws').optional(),
  goalsConceded: int('goalsConceded').optional(),
  goalsScored: int('goalsScored').optional(),
  losses: int('losses').optional(),
  matchesPlayed: int('matchesPlayed').optional(),
  points: int('points').optional(),
  ranking: int('ranking').optional(),
  team: text('team').optional(),
  teamLogo: text('teamLogo').optional(),
  wins: int('wins').optional(),
});
export type TeamRankingData = ValueOf<typeof TeamRankingData>;
export const TeamRankingDataBuilder = TeamRankingData.Builder;
export type TeamRankingDataBuilder = BuilderOf<typeof TeamRankingData>;
