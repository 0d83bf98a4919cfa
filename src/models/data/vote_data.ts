import { double, int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * One man-of-the-match grade for one player: in a summary the grade received, in the reader's own
 * list the grade chosen. The vote request writes it under other keys ("value", "key").
 */
export const VoteData = valueClass('VoteData', {
  votes: double('votes').optional(),
  playerId: int('player_id').optional(),
});
export type VoteData = ValueOf<typeof VoteData>;
export const VoteDataBuilder = VoteData.Builder;
export type VoteDataBuilder = BuilderOf<typeof VoteData>;
