/*
 * Checks the statistics tab at three levels: the figure text and bar share of one side, the rows
 * built from two decoded sides, and the rendered list. The first two call the plain functions
 * directly, so the number rules are settled without a DOM. The rendered test then covers what
 * those functions can't show: the translated titles, the reading order within a row and the bars'
 * accessibility.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { TeamSeasonStatData } from '../../models/data/team_season_stat_data';
import { decoded, fixtureOf } from '../../test_support/football_fixtures';
import { barShare, StatsFragment, statFigure, statRows } from './stats_fragment';

afterEach(cleanup);

const stat = (wire: Record<string, number>) => decoded(TeamSeasonStatData.fromDynamic(wire), 'statistics');

describe('a side of a statistics row', () => {
  test.each([
    // value, the other side's, extra, percentage → figure, bar share
    ['possession 60 against 40', 60, 40, undefined, true, '60%', 0.6],
    ['possession 40 against 60', 40, 60, undefined, true, '40%', 0.4],
    ['10 shots, 4 on target, against 6', 10, 6, 4, false, '10 (4)', 10 / 16],
    ['6 shots, 1 on target, against 10', 6, 10, 1, false, '6 (1)', 6 / 16],
    ['3 offsides against 0: the whole bar', 3, 0, undefined, false, '3', 1],
    ['0 offsides against 3: no bar', 0, 3, undefined, false, '-', undefined],
    ['a value against a missing one: the whole bar', 5, undefined, undefined, false, '5', 1],
    ['a missing value: no bar', undefined, 5, undefined, false, '-', undefined],
    ['a missing percentage keeps its sign', undefined, 50, undefined, true, '-%', undefined],
    ['an extra of 0 still shows', 0, 2, 0, false, '- (0)', undefined],
  ])('%s', (_name, value, other, extra, isPercentage, figure, share) => {
    expect(statFigure(value, extra, isPercentage)).toBe(figure);
    // The other side matters only outside percentages: 10 shots against 6 give 10 / (10 + 6),
    // while 60% possession gives 60 / 100. Undefined means no bar at all, not one of zero length.
    expect(barShare(value, other, isPercentage)).toBe(share);
  });

  test('the seven rows take home values from the home side and the extras of shots from the same side', () => {
    const home = stat({
      possession: 58,
      shots: 9,
      shotsOnTarget: 4,
      fouls: 6,
      offsides: 1,
      corners: 4,
      redCards: 1,
    });
    // Each side lacks some fields on purpose: yellow cards at home, offsides and red cards away,
    // so those figures come out as "-".
    const away = stat({ possession: 42, shots: 4, shotsOnTarget: 1, fouls: 9, yellowCards: 2, corners: 1 });
    expect(
      statRows(home, away).map((row) => [
        row.title,
        statFigure(row.home, row.homeExtra, row.isPercentage),
        statFigure(row.away, row.awayExtra, row.isPercentage),
      ]),
    ).toEqual([
      ['matchcenter.POSSESSION', '58%', '42%'],
      ['matchcenter.SHOTS', '9 (4)', '4 (1)'],
      ['matchcenter.FOULS', '6', '9'],
      ['matchcenter.Offsides', '1', '-'],
      ['matchcenter.Yellow Cards', '-', '2'],
      ['matchcenter.Red Cards', '1', '-'],
      ['matchcenter.CORNERS', '4', '1'],
    ]);
  });
});

describe('StatsFragment', () => {
  test('each row shows the home figure, the title and the away figure; the bars are hidden from assistive technology', () => {
    render(<StatsFragment fixture={fixtureOf()} />);
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      '58%BALBEZIT42%',
      '9 (4)SCHOTEN4 (1)',
      '6OVERTREDINGEN9',
      '1Buitenspel-',
      '-Gele kaarten-',
      '-Rode kaarten-',
      '4HOEKSCHOPPEN1',
    ]);
    const bars = rows[0]?.lastElementChild;
    expect(bars?.getAttribute('aria-hidden')).toBe('true');
    // Home possession of 58 gives 58 / 100, and that factor ends up in the width of the home bar,
    // the first span.
    expect(bars?.querySelectorAll('span')[0]?.style.width).toContain('0.58');
  });
});
