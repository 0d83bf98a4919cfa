/*
 * Declares the vote summary with every field optional, so an answer holding nothing but
 * `voters_count` still decodes. The string given to each field is its JSON key, which can differ
 * from the property name.
 */
import { bool, double, int, list, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { VoteData } from './vote_data';

/** The man-of-the-match summary of one match. */
export const VotesData = valueClass('VotesData', {
  votes: list(
    nested(() => VoteData),
    'votes',
  ).optional(),
  votersCount: int('voters_count').optional(),
  hasUserVoted: bool('has_user_voted').optional(),
  averageGrade: double('average_grade').optional(),
  manOfTheMatch: int('man_of_the_match').optional(),
});
export type VotesData = ValueOf<typeof VotesData>;
export const VotesDataBuilder = VotesData.Builder;
export type VotesDataBuilder = BuilderOf<typeof VotesData>;
