/*
 * Renders the timeline tab from raw events and reads back the text a user would see, entry by
 * entry. The helper turns the list into rows of strings, minute first and then one string per
 * player shown, so a test can compare order, wording and number of players at once. The
 * description lookup is also tested without rendering.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fixtureOf, linePlayerWire } from '../../test_support/football_fixtures';
import { getEventDescription, TimelineFragment } from './timeline_fragment';

// Each test renders its own list, and getByRole throws when it finds more than one, so the
// previous tree must be gone first.
afterEach(cleanup);

const daan = linePlayerWire(9010, 'A');
const joost = linePlayerWire(9012, 'M');

/** The timeline's entries as the reader reads them, top to bottom; each player's part between bars. */
function timeline(events: Record<string, unknown>[]): string[][] {
  render(<TimelineFragment fixture={fixtureOf({ events })} />);
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => {
      // The item's last child is the content block after the decorative mark; its two children are
      // the minute and the container of players.
      const [minute, players] = Array.from(item.lastElementChild?.children ?? []);
      return [minute?.textContent ?? '', ...Array.from(players?.children ?? [], (p) => p.textContent ?? '')];
    });
}

describe('TimelineFragment', () => {
  test('the events come in the reverse of the order sent, not sorted by minute', () => {
    // Sent as 12, 30, 60, 5, the minutes must read 5, 60, 30, 12. Sorting in either direction
    // would give another order, so this input tells reversing and sorting apart.
    const shown = timeline([
      { type: 'goal', team: 'FC Waalhoven', minute: 12, player: daan },
      { type: 'yellowcard', team: 'FC Waalhoven', minute: 30, player: joost },
      { type: 'substitution', team: 'FC Waalhoven', minute: 60, player: daan, relatedPlayer: joost },
      { type: 'redcard', team: 'SV Riethuizen', minute: 5, player: joost },
    ]);
    expect(shown.map(([minute]) => minute)).toEqual(["5'", "60'", "30'", "12'"]);
  });

  test.each([
    [
      'a substitution: the player goes out, the related player comes in',
      { type: 'substitution', minute: 60, player: daan, relatedPlayer: joost },
      ["60'", 'Speler 9010OUT ↓', 'Speler 9012IN ↑'],
    ],
    [
      'a goal names its scorer only, even with a related player',
      { type: 'goal', minute: 34, player: daan, relatedPlayer: joost },
      ["34'", 'Doelpunt door Speler 9010'],
    ],
    [
      'a penalty too',
      { type: 'penalty', minute: 34, player: daan, relatedPlayer: joost },
      ["34'", 'Speler 9010Doelpunt door'],
    ],
    [
      'a yellow card with a related player shows both',
      { type: 'yellowcard', minute: 41, player: joost, relatedPlayer: daan },
      ["41'", 'Speler 9012Gele kaart', 'Speler 9010Gele kaart'],
    ],
    ['an own goal', { type: 'own-goal', minute: 77, player: joost }, ["77'", 'Speler 9012Eigen doelpunt']],
    [
      'a kind it does not know: the name, an empty description',
      { type: 'var', minute: 50, player: daan },
      ["50'", 'Speler 9010'],
    ],
    ['an event without player or minute leaves those texts empty', { type: 'redcard' }, ['', 'Rode kaart']],
  ])('%s', (_name, event, entry) => {
    // Comparing with a list of one entry also proves that the event yields a single item, and the
    // entry's length fixes how many players it shows.
    expect(timeline([{ team: 'FC Waalhoven', ...event }])).toEqual([entry]);
  });
});

// The lookup is case-sensitive, so 'Goal' finds nothing. A substitution has no description because
// its IN and OUT labels are drawn separately.
test.each([
  ['goal', 'Doelpunt door'],
  ['penalty', 'Doelpunt door'],
  ['yellowcard', 'Gele kaart'],
  ['redcard', 'Rode kaart'],
  ['own-goal', 'Eigen doelpunt'],
  ['substitution', ''],
  ['Goal', ''],
])('getEventDescription(%j) is %j', (type, text) => {
  expect(getEventDescription(type)).toBe(text);
});
