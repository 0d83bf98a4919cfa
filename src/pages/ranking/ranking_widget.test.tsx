/*
 * Checks which tables a ranking block picks, and what it shows before, during and after its
 * request. The choice is tested directly through rankingBlockTables. The other tests render two
 * blocks over one ArticleDetailBloc, settle the pending request by hand through the fake services,
 * and then read the call log, the DOM or the navigator's current page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { RankingPageConfig } from '../../core/page_configs';
import { SeasonRankingData } from '../../models/data/season_ranking_data';
import { article, articleDetailTestBed } from '../../test_support/fake_article_services';
import { decoded } from '../../test_support/football_fixtures';
import { renderInFrame } from '../../test_support/view_test_bed';
import { ArticleDetailBloc } from '../article_detail/bloc/article_detail_bloc';
import { RankingWidget, rankingBlockTables } from './ranking_widget';

/**
 * block() reads the profile and kit from this bed at each call. The exact log comparisons below
 * need a log that starts empty in every test.
 */
const bed = articleDetailTestBed();

// Without unmounting, counts such as two shimmers or two tables would include the blocks of the
// test before.
afterEach(cleanup);

/**
 * Tables made here differ in rankingName alone, so the name is enough to tell which ones were
 * picked.
 */
const table = (rankingName: string) =>
  decoded(
    SeasonRankingData.fromDynamic({
      league: 'Eerste Klasse Waalland',
      season: '2025/2026',
      rankingName,
      teamRankings: [{ ranking: 1, team: 'FC Waalhoven', points: 33 }],
    }),
    'table',
  );

const names = (tables: readonly SeasonRankingData[]) => tables.map((t) => t.rankingName);

describe('the tables of a block', () => {
  // The result follows the order of the loaded tables because the filter runs over them: ['B',
  // 'A'] over A, C, B keeps A, drops C, keeps B. An absent list and an empty one differ: the first
  // gives one short table, the second all of them in full. Entries are unknown values, so 7 is
  // legal and simply equals no name.
  test.each<[string, unknown[] | undefined, string[], string[], boolean]>([
    [
      "a group list naming A and B over A, C, B: A and B in the data's order",
      ['B', 'A'],
      ['A', 'C', 'B'],
      ['A', 'B'],
      true,
    ],
    ['an empty group list: every table', [], ['A', 'C'], ['A', 'C'], true],
    ['no group list: the first table, short', undefined, ['A', 'C'], ['A'], false],
    ['a group list naming none of them: no table', ['X', 7], ['A'], [], true],
  ])('%s', (_name, groupList, tables, shown, full) => {
    const chosen = rankingBlockTables(tables.map(table), groupList);
    expect([names(chosen.tables), chosen.full]).toEqual([shown, full]);
  });
});

/** Two blocks of one league in an article whose holder has loaded nothing yet. */
function block(league: string | undefined, groupList?: unknown[], settings?: Record<string, unknown>) {
  // Nothing here asks the holder to load, so what the log gains comes from rendering the blocks.
  const bloc = new ArticleDetailBloc(article(), undefined, bed.profile, undefined, bed.kit.services);
  const frame = renderInFrame(
    <>
      <RankingWidget league={league} groupList={groupList} bloc={bloc} />
      <RankingWidget league={league} groupList={groupList} bloc={bloc} />
    </>,
    { settings, strict: true },
  );
  return { kit: bed.kit, container: frame.view.container, navigator: frame.navigator };
}

describe('the ranking block', () => {
  test('two blocks of one league send one request, with the spaces as "-", and show the placeholder meanwhile', () => {
    const { kit } = block('Eerste Klasse Waalland');
    // The whole log is compared, so a second request from the second block would fail here.
    expect(kit.articles.log).toEqual(['getLeagueRankings "Eerste-Klasse-Waalland"']);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
  });

  // The first two cases stop at the match center switch, the third at the missing league. Both
  // checks sit in RankingWidget, before the inner component that makes the request is mounted.
  test.each([
    ['the match center off', 'Eerste Klasse Waalland', { 'match_center.enable': false }],
    ['the match center not named in the settings', 'Eerste Klasse Waalland', { 'match_center.enable': null }],
    ['a block without a league', undefined, undefined],
  ])('%s: nothing shown and nothing asked', (_name, league, settings) => {
    const { kit, container } = block(league, undefined, settings);
    expect(kit.articles.log).toEqual([]);
    expect(container.textContent).toBe('');
  });

  // Both outcomes meet in one branch: a failure leaves no data, which is read as an empty list,
  // and an empty list has no first table to take the league's name from.
  test.each([
    ['a failed request', (answer: { fail(): Promise<void> }) => answer.fail()],
    ['a league without tables', (answer: { answer(v: unknown): Promise<void> }) => answer.answer([])],
  ])('%s shows nothing and asks no second time', async (_name, settle) => {
    const { kit, container } = block('Eerste Klasse Waalland');
    // act applies the re-render that follows the settled request before the DOM is read.
    await act(() => settle(kit.articles.next('getLeagueRankings')));
    expect(container.textContent).toBe('');
    expect(kit.articles.log).toHaveLength(1);
  });

  test('one table without a group list: the short form, no show-all', async () => {
    const { kit } = block('Eerste Klasse Waalland');
    await act(() => kit.articles.next('getLeagueRankings').answer([table('Periode 2')]));
    // Only level 3 is queried, since the league's own level 2 heading is shown in the short form
    // too.
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
    expect(screen.getAllByRole('table')).toHaveLength(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('named tables in the full form, and show-all opens the page with every table', async () => {
    const { kit, navigator } = block('Eerste Klasse Waalland', ['Regular Season', 'Periode 2']);
    const all = [table('Regular Season'), table('Periode 1'), table('Periode 2')];
    await act(() => kit.articles.next('getLeagueRankings').answer(all));
    // Two tables are picked per block, but "Regular Season" gets no title, which leaves one
    // heading for each of the two blocks.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Periode 2',
      'Periode 2',
    ]);
    // The button depends on the number of tables loaded, three here, and not on the two picked.
    const [showAll] = screen.getAllByRole('button', { name: 'Bekijk alle standen' });
    await act(async () => {
      if (showAll) fireEvent.click(showAll);
    });
    const { name, arguments: config } = navigator.currentPage.settings;
    expect(name).toBe('ranking');
    // The page receives "Periode 1" as well, although the group list left it out of the block.
    expect((config as RankingPageConfig).rankings).toEqual(all);
  });
});
