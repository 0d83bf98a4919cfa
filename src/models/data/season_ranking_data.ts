/*
 * Describes a ranking table by league, season and name plus a list of team rows. All three texts
 * must be present, while an absent "teamRankings" gives an empty list instead of a failure.
 */
import { list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { TeamRankingData } from './team_ranking_data';

/** One ranking table of a league's season; its rows travel as "teamRankings". */
export const SeasonRankingData = valueClass('SeasonRankingData', {
  league: text('league'),
  season: text('season'),
  rankingName: text('rankingName'),
  rankings: list(
    nested(() => TeamRankingData),
    'teamRankings',
  ),
});
export type SeasonRankingData = ValueOf<typeof SeasonRankingData>;
export const SeasonRankingDataBuilder = SeasonRankingData.Builder;
export type SeasonRankingDataBuilder = BuilderOf<typeof SeasonRankingData>;
