import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VoteData } from '../../models/data/vote_data';
import type { VotesData } from '../../models/data/votes_data';
import { fixtureOf, lineUpOf, lineUpWire, votesOf } from '../../test_support/football_fixtures';
import { loadedMatch, renderWithHolders, renderWithMatch } from '../../test_support/match_views';
import { dragSettleMs } from '../../widgets/star_rating';
import { MOTMFragment, type MOTMVoteBloc, MOTMWidget } from './motm_widget';

// A drag is reported only after a pause, so the clock must stand still until a test moves it.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that whatever the view does with timers on its way out still meets
// the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** What the view asked of its holder. */
class RecordingVoteBloc implements MOTMVoteBloc {
  /**
   * One string per call, in call order: a single toEqual checks the operation, its arguments, the
   * order and that nothing else was asked.
   */
  readonly asked: string[] = [];
  voteForPlayer(fixtureId: number, playerId: number, grade: number): void {
    this.asked.push(`grade ${fixtureId} ${playerId} ${grade}`);
  }
  async addVote(
    fixtureId: number,
    firstTeam: string | undefined,
    secondTeam: string | undefined,
  ): Promise<void> {
    this.asked.push(`vote ${fixtureId} ${firstTeam} / ${secondTeam}`);
  }
}

// The home line-up of the sample: players 9001 … 9011 ("Speler 9001" …).
const teamLineUp = lineUpOf(lineUpWire(9000));
/**
 * Takes [playerId, grade] pairs. The 14 voters and the average of 7 are fixed and not worked out
 * from the pairs; the results tests expect them as "14" and "7.0".
 */
const summary = (votes: [number, number][], voted: boolean) =>
  votesOf({
    votes: votes.map(([playerId, grade]) => ({ player_id: playerId, votes: grade })),
    voters_count: 14,
    has_user_voted: voted,
    average_grade: 7,
  });
const grade = (playerId: number, votes: number) =>
  new VoteData((b) => {
    b.playerId = playerId;
    b.votes = votes;
  });

/**
 * Leaving `votes` out means that no summary was loaded, which differs from a summary with an empty
 * list.
 */
interface Showing {
  readonly votes?: VotesData | undefined;
  readonly signedIn: boolean;
  readonly isHomeTeam?: boolean;
  readonly userVotes?: readonly VoteData[];
}

/**
 * `hasUserVoted` is read from the same summary as the grades, so the two cannot contradict each
 * other in a test.
 */
function show({ votes, signedIn, isHomeTeam = true, userVotes = [] }: Showing) {
  const bloc = new RecordingVoteBloc();
  renderWithHolders(
    <MOTMWidget
      teamLineUp={teamLineUp}
      isHomeTeam={isHomeTeam}
      hasUserVoted={votes?.hasUserVoted}
      homeTeam="FC Waalhoven"
      awayTeam="SV Riethuizen"
      bloc={bloc}
      votes={votes}
      fixtureId={5001}
      userVotes={userVotes}
    />,
    { signedIn },
  );
  return bloc;
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * A query that gives null instead of throwing, because several cases assert that the button is
 * absent.
 */
const submit = () => screen.queryByRole('button', { name: 'Stem op de man van de wedstrijd' });
const results = () => screen.queryByRole('region', { name: 'Man van de wedstrijd' });

describe('who sees what', () => {
  const graded = summary(
    [
      [9010, 8.5],
      [9002, 7],
    ],
    true,
  );

  // Stars are a slider only for a signed-in reader who has not voted, and the badge is hidden
  // exactly then, even if the summary has a grade. The results need a signed-in reader, a vote and
  // at least one grade, so an empty summary after voting shows neither results nor badge.
  test.each([
    [
      'signed out',
      summary([[9010, 8.5]], false),
      false,
      { results: false, badge: '8.5', stars: 'img', button: false },
    ],
    [
      'signed in, not voted',
      summary([[9010, 8.5]], false),
      true,
      { results: false, badge: '', stars: 'slider', button: true },
    ],
    ['signed in, voted', graded, true, { results: true, badge: '8.5', stars: 'img', button: false }],
    [
      'signed in, voted, no grade yet',
      summary([], true),
      true,
      { results: false, badge: '', stars: 'img', button: false },
    ],
    [
      'no summary at all: the cards without results',
      undefined,
      true,
      { results: false, badge: '', stars: 'slider', button: true },
    ],
  ])('%s', (_name, votes, signedIn, expected) => {
    show({ votes, signedIn });
    const daan = card('Speler 9010');
    // The name is matched by pattern because read-only stars add the grade to it, as in "Cijfer
    // voor Speler 9010: 8.5 van 10".
    const stars = within(daan).getByRole(expected.stars, { name: /Cijfer voor Speler 9010/ });
    // The badge pattern must match an element's whole text, so the digits in "Speler 9010" are not
    // taken for a grade.
    expect({
      results: results() !== null,
      // The badge is the only figure on the card.
      badge: within(daan).queryByText(/^\d+(\.\d+)?$/)?.textContent ?? '',
      stars: stars.getAttribute('role'),
      button: submit() !== null,
    }).toEqual(expected);
    expect(screen.getAllByRole('article')).toHaveLength(11);
  });

  test('read-only stars show the summary grade', () => {
    show({ votes: summary([[9010, 8.5]], false), signedIn: false });
    expect(within(card('Speler 9010')).getByRole('img').getAttribute('aria-label')).toBe(
      'Cijfer voor Speler 9010: 8.5 van 10',
    );
  });
});

describe('the results', () => {
  // Each expected row is the name and the grade run together: "Speler 90109.25" is player 9010
  // with 9.25. In the first case 9007 comes fourth with 6 and is cut; in the last, 4242 ranks
  // first with 10 but yields no row.
  test.each([
    [
      'the three best graded, best first',
      [
        [9002, 7],
        [9010, 9.25],
        [9007, 6],
        [9011, 8],
      ],
      ['Speler 90109.25', 'Speler 90118.0', 'Speler 90027.0'],
    ],
    [
      'two graded players: two rows',
      [
        [9002, 7],
        [9010, 9],
      ],
      ['Speler 90109.0', 'Speler 90027.0'],
    ],
    [
      'a best graded player outside the line-up has no row',
      [
        [4242, 10],
        [9010, 9],
        [9002, 7],
      ],
      ['Speler 90109.0', 'Speler 90027.0'],
    ],
  ] as [string, [number, number][], string[]][])(
    '%s, then the voters and the average',
    (_name, grades, rows) => {
      show({ votes: summary(grades, true), signedIn: true });
      const block = results();
      if (block === null) throw new Error('no results');
      expect(
        within(block)
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ).toEqual(rows);
      expect(block.textContent).toContain('Aantal stemmers14');
      expect(block.textContent).toContain('Gemiddelde7.0');
    },
  );
});

describe('grading', () => {
  /** The stars of one player, 10 stars of 20 wide from x = 100. */
  function stars(name: string): HTMLElement {
    const slider = within(card(name)).getByRole('slider');
    // Fixes the row at x = 100 to 300, so a pointer position maps to a known star whatever the
    // layout.
    slider.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 0, width: 200, height: 20 });
    return slider;
  }

  test('a tap reports the star under the finger when it lifts', () => {
    const bloc = show({ votes: summary([], false), signedIn: true });
    const slider = stars('Speler 9010');
    // 251 lies 151 into the row, and 151 / 20 = 7.55 falls in the eighth star, hence grade 8.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 251 });
    expect(bloc.asked).toEqual([]);
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 251 });
    expect(bloc.asked).toEqual(['grade 5001 9010 8']);
    expect(slider.getAttribute('aria-valuenow')).toBe('8');
  });

  test('a drag reports once, 100 ms after its last movement, clamped to the row', () => {
    const bloc = show({ votes: summary([], false), signedIn: true });
    const slider = stars('Speler 9010');
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 150 });
    // Each wait stops 1 ms short of the pause. If a movement did not restart the wait, an earlier
    // position would be reported during the loop. The last x, 330, is beyond the row's end at 300
    // and counts as 10.
    for (const x of [170, 210, 260, 330]) {
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: x });
      act(() => vi.advanceTimersByTime(dragSettleMs - 1));
    }
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 330 });
    expect(bloc.asked).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(bloc.asked).toEqual(['grade 5001 9010 10']);
  });

  test('the arrow keys step by one, Home and End go to the ends, each reported', () => {
    const bloc = show({ votes: summary([], false), signedIn: true });
    const slider = stars('Speler 9002');
    for (const key of [
      'ArrowRight',
      'ArrowRight',
      'ArrowUp',
      'ArrowLeft',
      'End',
      'ArrowRight',
      'Home',
      'ArrowLeft',
    ]) {
      fireEvent.keyDown(slider, { key });
    }
    // Starting from 0, the steps give 1, 2, 3, 2, then 10. ArrowRight at 10 and ArrowLeft at 0
    // change nothing but are still reported.
    expect(bloc.asked).toEqual([1, 2, 3, 2, 10, 10, 0, 0].map((value) => `grade 5001 9002 ${value}`));
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });

  test('editable stars start from the grade the reader gave and has not sent, not from 0', () => {
    show({ votes: summary([], false), signedIn: true, userVotes: [grade(9010, 6)] });
    expect(within(card('Speler 9010')).getByRole('slider').getAttribute('aria-valuenow')).toBe('6');
    expect(within(card('Speler 9002')).getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
  });

  test.each([
    ['home', true, 'vote 5001 FC Waalhoven / SV Riethuizen'],
    ['away', false, 'vote 5001 SV Riethuizen / FC Waalhoven'],
  ])('the favourite side playing %s comes first in the vote', (_name, isHomeTeam, asked) => {
    const bloc = show({ votes: summary([], false), signedIn: true, isHomeTeam });
    const button = submit();
    if (button === null) throw new Error('no submit button');
    fireEvent.click(button);
    expect(bloc.asked).toEqual([asked]);
  });
});

describe('MOTMFragment', () => {
  test.each([['live'], ['half_time'], ['not_started']])(
    'a match %s: the award and its two texts, no cards',
    async (status) => {
      // The load is awaited, so no vote request is running and the fragment gets past its
      // placeholder to the status check.
      const { bloc } = await loadedMatch(fixtureOf({ status }), summary([], false));
      renderWithMatch(<MOTMFragment fixture={fixtureOf({ status })} />, bloc, { signedIn: true });
      expect(screen.queryAllByRole('article')).toEqual([]);
      expect(screen.getByText('Veel kijkplezier!')).toBeTruthy();
    },
  );

  test('while a vote request runs: the placeholder', async () => {
    const { bloc } = await loadedMatch(fixtureOf({ status: 'full_time' }), summary([], false));
    // Deliberately not awaited: the request must still be running at the render. With a finished
    // match and no request, the cards would show instead.
    void bloc.getVotes();
    renderWithMatch(<MOTMFragment fixture={fixtureOf({ status: 'full_time' })} />, bloc, { signedIn: true });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  test.each([
    ['the favourite side at home grades the home line-up', 'FC Waalhoven', 'Speler 9010'],
    ['the favourite side away grades the away line-up', 'SV Riethuizen', 'Speler 3010'],
  ])('%s', async (_name, favoriteTeam, graded) => {
    const fixture = fixtureOf({ status: 'full_time' });
    const { bloc } = await loadedMatch(fixture, summary([], false));
    // The fragment compares this setting with the home team's name; anything but a match selects
    // the away line-up.
    renderWithMatch(<MOTMFragment fixture={fixture} />, bloc, {
      signedIn: true,
      settings: { 'match_center.favorite_team': favoriteTeam },
    });
    expect(card(graded)).toBeTruthy();
    // Exactly 11 cards shows that only one side's players are offered for grading.
    expect(screen.getAllByRole('article')).toHaveLength(11);
  });
});
