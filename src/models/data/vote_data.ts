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

/**
 * The reader's grades with `grade` given to `playerId`: the player's earlier grade goes and the new one
 * comes last, so the list holds one grade per player in the order of their last grading.
 */
export function withGrade(
  grades: readonly VoteData[],
  playerId: number | undefined,
  grade: number | undefined,
): VoteData[] {
  const kept = [...grades];
  const earlier = kept.findIndex((vote) => vote.playerId === playerId);
  if (earlier >= 0) kept.splice(earlier, 1);
  kept.push(
    new VoteData((b) => {
      b.votes = grade;
      b.playerId = playerId;
    }),
  );
  return kept;
}
