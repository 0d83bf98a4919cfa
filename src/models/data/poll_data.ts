import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PollAnswerData } from './poll_answer_data';

/** A poll of an article; `myAnswer` is absent until the reader has voted. */
export const PollData = valueClass('PollData', {
  id: int('id'),
  totalVoting: int('total_voting'),
  myAnswer: int('my_answer').optional(),
  question: text('question').optional(),
  answers: list(
    nested(() => PollAnswerData),
    'answers',
  ),
});
export type PollData = ValueOf<typeof PollData>;
export const PollDataBuilder = PollData.Builder;
export type PollDataBuilder = BuilderOf<typeof PollData>;
