import { FixtureData } from '../../../models/data/fixture_data';
import { VoteData } from '../../../models/data/vote_data';
import { VotesData } from '../../../models/data/votes_data';
import { bool, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** One match page: the match, its man-of-the-match summary and the reader's grades not yet sent. */
export const MatchDetailState = stateClass('MatchDetailState', {
  /** The match shown: the one handed to the page until the load replaces it. */
  fixture: nested(() => FixtureData).optional(),
  /** The server's vote summary of the match. */
  votes: nested(() => VotesData).optional(),
  /** A vote request (the summary's load or the submission) is running. */
  isApiInProgress: bool().withDefault(false),
  /** The match's load is running. */
  isMatchDetailApiInProgress: bool().withDefault(false),
  /** The text of the last failed request of either kind. */
  apiError: text().optional(),
  /** The reader's grades not yet submitted, one per player, in the order of their last grading. */
  userVotes: list(nested(() => VoteData)),
});
export type MatchDetailState = ValueOf<typeof MatchDetailState>;
export const MatchDetailStateBuilder = MatchDetailState.Builder;
export type MatchDetailStateBuilder = BuilderOf<typeof MatchDetailState>;
