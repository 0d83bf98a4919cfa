/*
 * Tests the row window of a ranking table as plain arithmetic, and the finished table through the
 * DOM. The window cases use generated clubs whose number equals their index, so a favourite's
 * place can be compared directly with the expected start and end. The rendering cases decode small
 * tables and rely on the settings behind renderWithHolders having FC Waalhoven as the favourite
 * club.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { SeasonRankingData } from '../../models/data/season_ranking_data';
import { decoded } from '../../test_support/football_fixtures';
import { renderWithHolders } from '../../test_support/match_views';
import { rankingWindow, SeasonRank } from './season_rank';

afterEach(cleanup);

const teams = (n: number) => Array.from({ length: n }, (_, i) => `Club ${i}`);

describe('the five-row window', () => {
  // The end is exclusive. With twelve rows a favourite at 8 still has two rows below it (8 + 3 <
  // 12), so the window starts at 6; at 9 that fails and the start becomes 12 - 5 = 7. With four
  // rows 4 - 5 would be negative and is held at 0.
  test.each([
    ['twelve rows, the favourite at 6: in the middle', 12, 6, [4, 9]],
    ['twelve rows, the favourite at 1: the first five', 12, 1, [0, 5]],
    ['twelve rows, the favourite at 0', 12, 0, [0, 5]],
    ['twelve rows, the favourite at 2: two above it', 12, 2, [0, 5]],
    ['twelve rows, the favourite at 8: two below it', 12, 8, [6, 11]],
    ['twelve rows, the favourite at 9: the last five', 12, 9, [7, 12]],
    ['twelve rows, the favourite at 10: the last five', 12, 10, [7, 12]],
    ['twelve rows, no favourite among them: the first five', 12, undefined, [0, 5]],
    ['four rows, the favourite at 3: all four', 4, 3, [0, 4]],
    ['three rows, no favourite: all three', 3, undefined, [0, 3]],
    ['no rows', 0, undefined, [0, 0]],
  ])('%s', (_name, n, favourite, [start, end]) => {
    const rows = teams(n);
    expect(rankingWindow(rows, favourite === undefined ? 'FC Elders' : `Club ${favourite}`)).toEqual({
      start,
      end,
    });
  });

  test('no favourite team in the settings matches no row, not even one without a name', () => {
    // The nameless row stands at index 6 of eight. Looking up an undefined favourite would find it
    // and give 3 to 8 instead of the first five.
    expect(rankingWindow([...teams(6), undefined, 'x'], undefined)).toEqual({ start: 0, end: 5 });
  });
});

function table(rankingName: string, rows: readonly Record<string, unknown>[]) {
  return decoded(
    SeasonRankingData.fromDynamic({
      league: 'Eerste Klasse Waalland',
      season: '2025/2026',
      rankingName,
      teamRankings: rows,
    }),
    'table',
  );
}

/**
 * Leaving out points gives the row an undefined figure, the case shown as "-".
 */
const row = (ranking: number, team: string, points?: number) => ({
  ranking,
  team,
  matchesPlayed: 15,
  wins: 10,
  draws: 3,
  losses: 2,
  points,
});

describe('SeasonRank', () => {
  test('a table of rows with column headers; the favourite club\'s row marked; a missing figure shows "-"', () => {
    renderWithHolders(
      <SeasonRank
        table={table('Periode 2', [row(1, 'VV De Uiterwaard', 35), row(2, 'FC Waalhoven')])}
        full
      />,
    );
    const grid = screen.getByRole('table', { name: 'Eerste Klasse Waalland Periode 2' });
    // The labels are compared because the visible text is ambiguous: "G" heads two columns.
    expect(
      within(grid)
        .getAllByRole('columnheader')
        .map((h) => h.getAttribute('aria-label')),
    ).toEqual(['Plaats', 'Club', 'Gespeeld', 'Gewonnen', 'Gelijk', 'Verloren', 'Punten']);
    // The first row is the header and is skipped. Cell texts run together without spaces, so 15,
    // 10, 3, 2 and 35 read as "15103235".
    const [, first, favourite] = within(grid).getAllByRole('row');
    expect(first?.textContent).toBe('1VV De Uiterwaard15103235');
    expect(favourite?.textContent).toBe('2FC Waalhoven (jouw club)151032-');
    expect(screen.getByRole('heading').textContent).toBe('Periode 2');
  });

  // In the full form only the table's name holds the title back, so the true case is the one that
  // tests that rule.
  test.each([true, false])('"Regular Season" is never titled (full form %s)', (full) => {
    renderWithHolders(
      <SeasonRank table={table('Regular Season', [row(1, 'FC Waalhoven', 33)])} full={full} />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('the short form has no title either', () => {
    renderWithHolders(<SeasonRank table={table('Periode 2', [row(1, 'FC Waalhoven', 33)])} full={false} />);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
