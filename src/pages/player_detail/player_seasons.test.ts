/*
 * Checks how a player's season entries are split into the profile's current entries and the career
 * by club. Short rows of season, team and league are decoded into model entries, passed through
 * the functions under test and flattened back to short texts for comparison. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import { decoded } from '../../test_support/football_fixtures';
import { playerPageSeasons, seasonsOf, seasonYear } from './player_seasons';

/**
 * An undefined season makes an entry that the page must leave out. The league may be omitted where
 * a case does not look at it.
 */
type Row = [season: string | undefined, team: string, league?: string];

/**
 * Goes through fromDynamic, so a case works on decoded entries and not on hand-built objects. A
 * missing league becomes 'Eerste Klasse', which the league check of the career relies on.
 */
const entries = (rows: readonly Row[]) =>
  rows.map(([season, team, league]) =>
    decoded(PlayerSeasonStatData.fromDynamic({ season, team, league: league ?? 'Eerste Klasse' }), 'entry'),
  );

/**
 * Leaves the league out, so two entries of one club and season give the same text and need a check
 * of their own.
 */
const texts = (list: readonly PlayerSeasonStatData[]) => list.map((e) => `${e.season} ${e.team}`);

describe('the latest year', () => {
  // Without a slash lastIndexOf gives -1 and the slice starts at 0, so '2024' stays whole. In
  // 'a/b/c' the last slash is at 3, which leaves 'c'.
  test.each([
    ['2023/2024', '2024'],
    ['2024', '2024'],
    ['2023/24', '24'],
    ['a/b/c', 'c'],
  ])('of %j is %j', (season, year) => {
    expect(seasonYear(season)).toBe(year);
  });
});

describe('the current entries of the profile', () => {
  // The year is looked for anywhere in the season text. In the first case the greatest season
  // '2023/2024' gives '2024', which the single year '2024' also holds and '2022/2023' does not.
  test.each<[string, Row[], string[]]>([
    [
      "the entries holding the greatest season's year, in the order sent",
      [
        ['2023/2024', 'A'],
        ['2022/2023', 'A'],
        ['2024', 'B'],
        ['2023/2024', 'B'],
      ],
      ['2023/2024 A', '2024 B', '2023/2024 B'],
    ],
    [
      'the greatest by text, not by the order sent',
      [
        ['2021/2022', 'A'],
        ['2024/2025', 'B'],
        ['2022/2023', 'A'],
      ],
      ['2024/2025 B'],
    ],
    [
      'entries without a season are left out',
      [
        [undefined, 'A'],
        ['2024/2025', 'B'],
      ],
      ['2024/2025 B'],
    ],
  ])('%s', (_name, rows, current) => {
    // The fallback to an empty list makes an undefined page fail as a plain mismatch, since each
    // row expects at least one entry.
    expect(texts(playerPageSeasons(entries(rows))?.current ?? [])).toEqual(current);
  });

  // All three end at the same point: an absent list is read as empty, and the filter empties the
  // last one, so there is no greatest season to start from.
  test.each([
    ['no entries at all', undefined],
    ['an empty list', []],
    ['only entries without a season', entries([[undefined, 'A']])],
  ])('%s: an empty page', (_name, stats) => {
    expect(playerPageSeasons(stats)).toBeUndefined();
  });
});

describe('the career', () => {
  test('groups by club, the club of the most recent season first; inside a club, greatest season first', () => {
    // SC Kreekzand is sent first, yet FC Waalhoven must lead: clubs are grouped after the sort, in
    // order of first appearance, and the greatest season, '2025/2026', is Waalhoven's.
    const career = playerPageSeasons(
      entries([
        ['2022/2023', 'SC Kreekzand'],
        ['2024/2025', 'FC Waalhoven'],
        ['2023/2024', 'SC Kreekzand'],
        ['2025/2026', 'FC Waalhoven', 'Beker'],
        ['2025/2026', 'FC Waalhoven'],
      ]),
    )?.career;
    expect(career?.map((group) => [group.team, texts(group.entries)])).toEqual([
      ['FC Waalhoven', ['2025/2026 FC Waalhoven', '2025/2026 FC Waalhoven', '2024/2025 FC Waalhoven']],
      ['SC Kreekzand', ['2023/2024 SC Kreekzand', '2022/2023 SC Kreekzand']],
    ]);
    // The sort is stable, so of the two '2025/2026' entries the 'Beker' one, sent first, stays
    // first. The texts compared above cannot show this.
    expect(career?.[0]?.entries.map((e) => e.league)).toEqual(['Beker', 'Eerste Klasse', 'Eerste Klasse']);
  });

  test('a club lists each season once, in order, without single years', () => {
    // '2025' has only 4 characters and is dropped; the second '2025/2026' disappears in the Set,
    // which keeps the place of the first. seasonsOf does not sort, so the result follows the order
    // given.
    expect(
      seasonsOf(
        entries([
          ['2025/2026', 'A'],
          ['2025', 'A'],
          ['2025/2026', 'A'],
          ['2024/2025', 'A'],
        ]),
      ),
    ).toEqual(['2025/2026', '2024/2025']);
  });
});
