/*
 * Checks the profile tab mostly through the functions that compute its figures, and renders it
 * once at the end. `entry` decodes a season entry from wire fields, `cells` flattens the computed
 * profile into one record of labels and displayed texts, and the tests compare parts of that
 * record. Labels and titles are translation keys in the computed figures; the rendered tab shows
 * them in Dutch.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import { decoded, playerOf } from '../../test_support/football_fixtures';
import { type InformationCell, PlayerProfileTab, passAccuracy, profileFigures } from './player_profile_tab';

afterEach(cleanup);

const entry = (wire: Record<string, unknown>) =>
  decoded(PlayerSeasonStatData.fromDynamic({ season: '2025/2026', ...wire }), 'entry');

/**
 * A missing value becomes "-" even next to a second figure: 33 with 12 gives "33 (12)", and no
 * value with 12 gives "- (12)".
 */
const shown = ({ value, extra }: InformationCell) =>
  extra === undefined ? (value ?? '-') : `${value ?? '-'} (${extra})`;

/** Every cell of the profile as "label: figure", sections by their title. */
function cells(position: string | undefined, stats: readonly PlayerSeasonStatData[]): Record<string, string> {
  const figures = profileFigures(playerOf({ position, height: '184 cm' }), stats);
  // Sections hold rows and rows hold cells, so `flatMap` joins the rows and `flat` then opens them
  // into single cells. Height and weight form a row of their own outside the sections.
  const all = [figures.heightAndWeight, ...figures.sections.flatMap((section) => section.rows)].flat();
  // Cells without a label share the key "-", where the last one wins, so tests should look only at
  // labelled cells.
  return Object.fromEntries(all.map((cell) => [cell.label ?? '-', shown(cell)]));
}

describe('the profile figures', () => {
  test('sum over the entries, an absent figure adding nothing; two figures in a cell show as "a (b)"', () => {
    const profile = cells('Attacker', [
      entry({
        appearances: 15,
        minutesPlayed: 1180,
        shotTotal: 30,
        shotOnTarget: 12,
        duelsTotal: 80,
        yellowCards: 2,
      }),
      entry({ appearances: 2, minutesPlayed: 90, shotTotal: 3, duelsTotal: 10, duelsWon: 6, redCards: 1 }),
    ]);
    // Appearances give 15 + 2 = 17 and minutes 1180 + 90 = 1270. Shots give 30 + 3 = 33 with 12 on
    // target, as the second entry has no such figure; duels give 80 + 10 = 90 with 6 won, all from
    // the second entry.
    expect(profile).toMatchObject({
      'matchcenter.height': '184 cm',
      'matchcenter.weight': '-',
      'matchcenter.matches_played': '17',
      'matchcenter.Minutes Played': '1270',
      'matchcenter.Substitute In': '0',
      'matchcenter.shots_on_target': '33 (12)',
      'matchcenter.Duels': '90 (6)',
      'matchcenter.YELLOW__CARDS_bg': '2',
      'matchcenter.RED__CARDS_bg': '1',
      'matchcenter.Yellow Red Cards': '0',
    });
  });

  test('minutes summing to 0 show "-", every other sum "0"', () => {
    // Appearances are absent here and still show "0", while minutes that are present as 0 show
    // "-": the sum decides, not whether the field was given.
    const profile = cells('Defender', [entry({ minutesPlayed: 0 })]);
    expect([profile['matchcenter.Minutes Played'], profile['matchcenter.matches_played']]).toEqual([
      '-',
      '0',
    ]);
  });

  test.each([
    [
      'a goalkeeper: the saves, no attacking or defensive plays',
      'Goalkeeper',
      ['Matches', 'Saves', 'Discipline'],
    ],
    [
      'any other position: attacking and defensive plays, no saves',
      'Defender',
      ['Matches', 'Attacking Plays', 'Defensive Plays', 'Discipline'],
    ],
    ['no position: as any other', undefined, ['Matches', 'Attacking Plays', 'Defensive Plays', 'Discipline']],
  ])('%s', (_name, position, sections) => {
    // Saves are given for every position, so their section depends on the position and not on the
    // figure being there.
    const figures = profileFigures(playerOf({ position }), [entry({ saves: 41 })]);
    expect(figures.sections.map((s) => s.title)).toEqual(sections.map((title) => `matchcenter.${title}`));
  });

  test.each([
    ['one entry: its own figure', [81], 81],
    ['several: the mean of those present', [80, undefined, 85], 83],
    ['a mean on a half: rounded away from zero', [80, 81], 81],
    ['none present', [undefined], undefined],
    ['no entries', [], undefined],
  ])('the pass accuracy of %s', (_name, figures, accuracy) => {
    // Absent figures don't count in the divisor: 80 and 85 with one gap give 165 / 2 = 82.5, shown
    // as 83, where dividing by three would give 55. With no figure at all the result is undefined
    // rather than 0.
    expect(passAccuracy(figures.map((passesAccuracy) => entry({ passesAccuracy })))).toBe(accuracy);
  });

  test('the pass accuracy shows with "%", or "-" without one', () => {
    expect(cells('Defender', [entry({ passesAccuracy: 81 })])['matchcenter.Pass_accuracy']).toBe('81%');
    expect(cells('Defender', [entry({})])['matchcenter.Pass_accuracy']).toBe('-');
  });
});

test("the tab shows its sections under their titles and the goalkeeper's empty cell blank", () => {
  render(<PlayerProfileTab player={playerOf({ position: 'Goalkeeper' })} entries={[entry({ saves: 41 })]} />);
  expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
    'Wedstrijden',
    'Reddingen',
    'Discipline',
  ]);
  expect(screen.getByText('41')).toBeTruthy();
  // Exact on purpose: minutes summing to 0 are one of the three, and the goalkeeper's empty cell
  // would make a fourth if it showed "-" instead of staying blank.
  expect(screen.getAllByText('-')).toHaveLength(3);
});
