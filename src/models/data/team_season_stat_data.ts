import { int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * One side's statistics in one match (`FixtureData.homeTeamStat`, `awayTeamStat`). The key is
 * "shotsOnTarget" here, while a player's statistics row says "shotOnTarget".
 */
export const TeamSeasonStatData = valueClass('TeamSeasonStatData', {
  possession: int('possession').optional(),
  fouls: int('fouls').optional(),
  offsides: int('offsides').optional(),
  corners: int('corners').optional(),
  shots: int('shots').optional(),
  shotsOnTarget: int('shotsOnTarget').optional(),
  yellowCards: int('yellowCards').optional(),
  yellowRedCards: int('yellowRedCards').optional(),
  redCards: int('redCards').optional(),
  goals: int('goals').optional(),
  assists: int('assists').optional(),
});
export type TeamSeasonStatData = ValueOf<typeof TeamSeasonStatData>;
export const TeamSeasonStatDataBuilder = TeamSeasonStatData.Builder;
export type TeamSeasonStatDataBuilder = BuilderOf<typeof TeamSeasonStatData>;
