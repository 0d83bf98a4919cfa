import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * One slot of a line-up: the player's `key` and the slot key ("goal_keeper" or a key of the
 * formation's `meta`); in the statistics, how many readers put that player there.
 */
export const PositionData = valueClass('PositionData', {
  player: int('player'),
  position: text('position'),
  stats: int('stats').optional(),
});
export type PositionData = ValueOf<typeof PositionData>;
export const PositionDataBuilder = PositionData.Builder;
export type PositionDataBuilder = BuilderOf<typeof PositionData>;
