/*
 * Renders the score views with settings and theme around them and compares the text the reader
 * gets. Most of `Score` is covered by a table of fixture changes, run through `centreLines`, which
 * turns the rendered box into a list of lines. Separate tests cover the settings' time zone and
 * the full row with both teams.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fixtureOf } from '../test_support/football_fixtures';
import { renderWithHolders } from '../test_support/match_views';
import { MatchScoreWidget, Score } from './matchcenter_widgets';

afterEach(cleanup);

/** The lines of the centre, top to bottom, as the reader sees them. */
function centreLines(fixture: ReturnType<typeof fixtureOf>, large: boolean, day: boolean): string[] {
  // The first element is the box of `Score`; its children are the figure and, where there is one,
  // the line under it. The dot in the live pill has no text, so that line reads as the minute
  // alone.
  const { container } = renderWithHolders(<Score fixture={fixture} large={large} day={day} />);
  const lines = Array.from(container.firstElementChild?.children ?? [], (line) => line.textContent ?? '');
  cleanup();
  return lines;
}

/**
 * Brings a `time` of its own. Spread after `played(...)` it replaces that whole `time`, clock text
 * included; the row that does so sets the day flag, so the clock text is not shown there.
 */
const kickOff = (dateTime: string) => ({ time: { status: 'NS', starting_at: { date_time: dateTime } } });
/**
 * `status` picks the branch in `Score`, while `clock` is only the text shown under the result when
 * the day flag is off.
 */
const played = (status: string, clock: string) => ({
  status,
  score: '2-1',
  time: { status: clock, starting_at: { date_time: '2026-12-21 13:30:00' } },
});

// A row holds its name, the changes to the fixture, `large`, `day` and the expected lines. Before
// the match only `large` adds the date: the small row has `day` on and still gives just the time,
// as `Score` reads that flag for played matches alone.
describe('Score', () => {
  test.each([
    // Before the match: the kick-off on the settings' clock (Amsterdam, one hour on); the date as sent.
    ['not started, large', { status: 'not_started' }, true, false, ['14:30', '21 december']],
    ['not started, small', { status: 'not_started' }, false, true, ['14:30']],
    ['cancelled', { status: 'cancelled' }, true, false, ['14:30', '21 december']],
    ['delayed', { status: 'delayed' }, true, false, ['14:30', '21 december']],
    ['suspended', { status: 'suspended' }, true, false, ['14:30', '21 december']],
    [
      'a late kick-off moves past midnight, its date does not',
      { status: 'not_started', ...kickOff('2026-12-21 23:30:00') },
      true,
      false,
      ['00:30', '21 december'],
    ],
    [
      'not started without a kick-off',
      { status: 'not_started', time: { status: 'NS' } },
      true,
      false,
      ['N.N.B'],
    ],
    ['awaiting an update', { status: 'awaiting_update' }, true, false, ['N.N.B']],
    // Live: the score and the minute in the pill.
    ['live', { status: 'live' }, true, false, ['1 - 0', "63'"]],
    [
      'live without a minute: the pill without a figure',
      { status: 'live', time: { status: 'LIVE' } },
      false,
      false,
      ['1 - 0', ''],
    ],
    ['live without a score', { status: 'live', score: undefined }, false, false, ['-', "63'"]],
    // Played: the score and the feed's status text, or with the day flag the weekday and day as sent.
    ['half time is not live', played('half_time', 'HT'), true, false, ['2 - 1', 'HT']],
    ['half time, day flag', played('half_time', 'HT'), false, true, ['2 - 1', 'ma, 21']],
    ['extra time', played('extra_time', 'ET'), false, false, ['2 - 1', 'ET']],
    ['penalties', played('penalties', 'PEN'), false, false, ['2 - 1', 'PEN']],
    ['full time', played('full_time', 'FT'), false, false, ['2 - 1', 'FT']],
    ['after extra time', played('finished-after_extra_time', 'AET'), false, false, ['2 - 1', 'AET']],
    ['after penalties', played('finished_after_penalties', 'FT_PEN'), false, true, ['2 - 1', 'ma, 21']],
    [
      'a late kick-off keeps its own day',
      { ...played('full_time', 'FT'), ...kickOff('2026-12-21 23:30:00') },
      false,
      true,
      ['2 - 1', 'ma, 21'],
    ],
    [
      'full time without a score',
      { ...played('full_time', 'FT'), score: undefined },
      false,
      false,
      ['-', 'FT'],
    ],
  ])('%s', (_name, changes, large, day, lines) => {
    expect(centreLines(fixtureOf(changes), large, day)).toEqual(lines);
  });

  // The kick-off then stays at 13:30 as sent, where the rows above expect 14:30.
  test('an absent or unknown settings zone moves nothing', () => {
    for (const zone of [null, 'Europe/Waalhoven']) {
      renderWithHolders(<Score fixture={fixtureOf({ status: 'not_started' })} large={false} day={false} />, {
        settings: { 'match_center.timezone': zone },
      });
      expect(screen.getByText('13:30')).toBeTruthy();
      // Clears the first round's view before the second renders; `getByText` throws when two
      // elements match.
      cleanup();
    }
  });
});

describe('MatchScoreWidget', () => {
  test('home side, centre and away side, each logo named by its team', () => {
    renderWithHolders(<MatchScoreWidget fixture={fixtureOf({ status: 'full_time', score: '3-2' })} />);
    // The logos come in document order, so this also checks that the home side stands first.
    const logos = screen.getAllByRole('img').map((logo) => logo.getAttribute('alt'));
    expect(logos).toEqual(['FC Waalhoven', 'SV Riethuizen']);
    expect(screen.getByText('3 - 2')).toBeTruthy();
  });
});
