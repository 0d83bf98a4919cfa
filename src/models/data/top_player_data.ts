import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** A player most often chosen in readers' line-ups; `stats` is the count as decimal text. */
export const TopPlayerData = valueClass('TopPlayerData', {
  playerId: int('player_id'),
  stats: text('stats'),
});
export type TopPlayerData = ValueOf<typeof TopPlayerData>;
export const TopPlayerDataBuilder = TopPlayerData.Builder;
export type TopPlayerDataBuilder = BuilderOf<typeof TopPlayerData>;
