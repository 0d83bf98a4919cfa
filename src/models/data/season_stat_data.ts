/*
 * Maps a team's season counts, where a count that is absent stays undefined instead of becoming
 * zero. A split count that is present must bring total, home and away together, because
 * `StateValueData` marks none of them optional.
 */
import { int, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { StateValueData } from './stat_value_data';

/** A team's record over the current season, each count split by venue (`TeamData.currentSeasonStat`). */
export const SeasonStatData = valueClass('SeasonStatData', {
  attacks: int('attacks').optional(),
  win: nested(() => StateValueData, 'win').optional(),
  draw: nested(() => StateValueData, 'draw').optional(),
  lost: nested(() => StateValueData, 'lost').optional(),
  goalsFor: nested(() => StateValueData, 'goals_for').optional(),
  goalsAgainst: nested(() => StateValueData, 'goals_against').optional(),
});
export type SeasonStatData = ValueOf<typeof SeasonStatData>;
export const SeasonStatDataBuilder = SeasonStatData.Builder;
export type SeasonStatDataBuilder = BuilderOf<typeof SeasonStatData>;
