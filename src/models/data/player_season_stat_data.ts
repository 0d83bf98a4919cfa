/*
 * Accepts a statistics row with any subset of its members, even an empty object, because each one
 * is optional. A count that was not sent stays undefined and does not become 0, so "not sent" and
 * "none" remain distinct, and code that adds up rows has to pick its own default. Players hold
 * these rows in their `seasonStats` list.
 */
import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * One row of a player's statistics: one league, season and team. `rating` arrives as text and stays
 * text; every count is an integer.
 */
export const PlayerSeasonStatData = valueClass('PlayerSeasonStatData', {
  appearances: int('appearances').optional(),
  assists: int('assists').optional(),
  goals: int('goals').optional(),
  minutesPlayed: int('minutesPlayed').optional(),
  redCards: int('redCards').optional(),
  saves: int('saves').optional(),
  yellowCards: int('yellowCards').optional(),
  yellowRedCards: int('yellowRedCards').optional(),
  league: text('league').optional(),
  rating: text('rating').optional(),
  season: text('season').optional(),
  team: text('team').optional(),
  substitutesIn: int('substitutesIn').optional(),
  substitutesOut: int('substitutesOut').optional(),
  shotOnTarget: int('shotOnTarget').optional(),
  passesAccuracy: int('passesAccuracy').optional(),
  foulsDrawn: int('foulsDrawn').optional(),
  penaltiesWon: int('penaltiesWon').optional(),
  interceptions: int('interceptions').optional(),
  duelsWon: int('duelsWon').optional(),
  fouls: int('fouls').optional(),
  shotTotal: int('shotTotal').optional(),
  duelsTotal: int('duelsTotal').optional(),
});
/**
 * The type and the class value share one name, so a single import serves both for annotations and
 * for decoding.
 */
export type PlayerSeasonStatData = ValueOf<typeof PlayerSeasonStatData>;
export const PlayerSeasonStatDataBuilder = PlayerSeasonStatData.Builder;
export type PlayerSeasonStatDataBuilder = BuilderOf<typeof PlayerSeasonStatData>;
