/*
 * Decodes clubs from small ranking tables, runs placeClubInRanking on them and checks which table
 * row decides the rank and group. Results are compared with the arrived club partly by identity,
 * which shows that untouched parts are reused rather than rebuilt.
 */
import { describe, expect, test } from 'vitest';
import { ClubData, placeClubInRanking } from './club_data';

/**
 * Rank follows position, counted from 1: a team named third gets ranking 3.
 */
const rows = (...teams: string[]) => teams.map((team, i) => ({ team, ranking: i + 1 }));
const table = (rankingName: string, ...teams: string[]) => ({
  league: 'Eerste Klasse Waalland',
  season: '2025/2026',
  rankingName,
  teamRankings: rows(...teams),
});

function club(json: unknown): ClubData {
  const value = ClubData.fromDynamic(json);
  if (value === undefined) throw new Error('no club');
  return value;
}

describe('placeClubInRanking', () => {
  test.each<[string, unknown[], number, string]>([
    [
      'listed in one table',
      [table('Poule A', 'A', 'B', 'FC Waalhoven'), table('Poule B', 'C')],
      3,
      'Poule A',
    ],
    [
      'listed in two tables: the later wins',
      [table('Poule A', 'A', 'FC Waalhoven'), table('Play-offs', 'B', 'C', 'D', 'E', 'FC Waalhoven')],
      5,
      'Play-offs',
    ],
    [
      'listed twice in one table: the first row counts',
      [table('Poule A', 'FC Waalhoven', 'B', 'FC Waalhoven')],
      1,
      'Poule A',
    ],
  ])('%s', (_case, ranking, rank, group) => {
    // The club arrives with rank 9, which no case expects, so a rank left unchanged would fail the
    // test.
    const placed = placeClubInRanking(club({ ranking, rank: 9 }), 'FC Waalhoven');
    expect([placed.rank, placed.group?.rankingName]).toEqual([rank, group]);
    // The group is the very table object held in the club's ranking, not an equal copy.
    expect(placed.group).toBe(placed.ranking.find((t) => t.rankingName === group));
  });

  test('a club no table lists keeps the rank and group it arrived with; names match exactly', () => {
    const arrived = club({ ranking: [table('Poule A', 'fc waalhoven')], rank: 4, group: table('Oud', 'X') });
    // The table spells the name in lower case, so nothing matches and the same club object comes
    // back.
    expect(placeClubInRanking(arrived, 'FC Waalhoven')).toBe(arrived);
    // Without tables or an arrived rank, the rank simply stays undefined.
    expect(placeClubInRanking(club({}), 'FC Waalhoven').rank).toBeUndefined();
  });

  test('the placed club is the decoded one with only rank and group changed', () => {
    const arrived = club({
      fixtures: [{ id: 1, status: 'full_time' }],
      team: { name: 'FC Waalhoven' },
      ranking: [table('R', 'FC Waalhoven')],
    });
    const placed = placeClubInRanking(arrived, 'FC Waalhoven');
    expect(placed.fixtures).toBe(arrived.fixtures);
    expect(placed.team).toBe(arrived.team);
    expect(placed.toDynamic()).toEqual({
      ...arrived.toDynamic(),
      rank: 1,
      group: table('R', 'FC Waalhoven'),
    });
  });
});
