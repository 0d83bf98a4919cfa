import { int, list, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { FixtureData } from './fixture_data';
import { SeasonRankingData } from './season_ranking_data';
import { TeamData } from './team_data';

/**
 * The club card of an article: the team, its recent fixtures and its league's tables. `rank` and
 * `group` are the client's: see `placeClubInRanking`.
 */
export const ClubData = valueClass('ClubData', {
  fixtures: list(
    nested(() => FixtureData),
    'fixtures',
  ),
  team: nested(() => TeamData, 'team'),
  ranking: list(
    nested(() => SeasonRankingData),
    'ranking',
  ),
  rank: int('rank').optional(),
  group: nested(() => SeasonRankingData, 'group').optional(),
});
export type ClubData = ValueOf<typeof ClubData>;
export const ClubDataBuilder = ClubData.Builder;
export type ClubDataBuilder = BuilderOf<typeof ClubData>;

/**
 * The club with `group` set to the table of `ranking` that lists `clubName` and `rank` to the club's
 * 1-based row in it. When several tables list the club, the last one wins; when none does, the club
 * keeps the rank and group it arrived with.
 */
export function placeClubInRanking(club: ClubData, clubName: string): ClubData {
  let group: SeasonRankingData | undefined;
  let rank = 0;
  for (const table of club.ranking) {
    const row = table.rankings.findIndex((r) => r.team === clubName);
    if (row >= 0) {
      group = table;
      rank = row + 1;
    }
  }
  if (group === undefined) return club;
  const found = group;
  return club.rebuild((b) => {
    b.rank = rank;
    b.group = found.toBuilder();
  });
}
