/*
 * Requires all three members, the votes included: an answer without "answer_voting" fails to
 * decode, and the poll that lists it fails with it.
 */
import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** One answer of a poll with its votes. */
export const PollAnswerData = valueClass('PollAnswerData', {
  id: int('id'),
  answer: text('answer'),
  answerVoting: int('answer_voting'),
});
export type PollAnswerData = ValueOf<typeof PollAnswerData>;
export const PollAnswerDataBuilder = PollAnswerData.Builder;
export type PollAnswerDataBuilder = BuilderOf<typeof PollAnswerData>;
