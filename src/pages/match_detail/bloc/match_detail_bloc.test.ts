/*
 * Drives the match holder against recorded calls that the tests answer or fail by hand, so the
 * state can be checked between a request and its answer. One helper builds a bare holder; another
 * also starts it, answers both loads and empties the recordings, leaving only what a test causes
 * itself. The groups cover the opening loads, grading and submitting votes, and live events that
 * change the score or minute. Order matters throughout, both in the requests sent and in the
 * states emitted.
 */
import { describe, expect, test } from 'vitest';
import type { GoalCelebration } from '../../../bloc/goal_celebration';
import type { FixtureData } from '../../../models/data/fixture_data';
import { VoteData } from '../../../models/data/vote_data';
import { FakeArticleCalls } from '../../../test_support/fake_article_services';
import { fixtureOf, votesOf } from '../../../test_support/football_fixtures';
import { MatchDetailBloc } from './match_detail_bloc';
import type { MatchDetailState } from './match_detail_state';

/**
 * The live channel is replaced by a function that only notes the fixture id, so joining a channel
 * can be checked through the joined list.
 */
function holder(fixture: FixtureData | undefined, id: number | undefined) {
  const calls = new FakeArticleCalls();
  const joined: number[] = [];
  const bloc = new MatchDetailBloc(fixture, id, {
    calls,
    liveChannel: { connectAndListen: (fixtureId) => void joined.push(fixtureId) },
  });
  const states: MatchDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, calls, joined, states };
}

/** A started holder of the live sample whose two loads have answered. */
async function loaded(changes: Record<string, unknown> = {}) {
  const kit = holder(fixtureOf(changes), undefined);
  kit.bloc.start();
  await kit.calls.next('getVotes').answer(votesOf({ votes: [], voters_count: 0, has_user_voted: false }));
  await kit.calls.next('getFixtureById').answer(fixtureOf(changes));
  // Both arrays are emptied in place: the subscription keeps pushing into this same states array,
  // so a new one would stay empty.
  kit.calls.calls.length = 0;
  kit.states.length = 0;
  return kit;
}

class RecordingCelebration implements GoalCelebration {
  plays = 0;
  play(): void {
    this.plays += 1;
  }
}

/**
 * Sets just the player and the votes. The submission test compares grades as JSON text, so a
 * further field set by the holder would show up there.
 */
const grade = (playerId: number, votes: number) =>
  new VoteData((b) => {
    b.playerId = playerId;
    b.votes = votes;
  });

const gradesOf = (state: MatchDetailState) => state.userVotes.map((v) => [v.playerId, v.votes]);

describe('opening the match', () => {
  test.each([
    ['with the fixture only: its id', fixtureOf({ id: 5006 }), undefined, 5006],
    ['with the id only', undefined, 77, 77],
    ['with both: the id', fixtureOf({ id: 5006 }), 77, 77],
  ])(
    '%s; the summary is asked for first, both flags show before anything answers',
    (_name, given, id, asked) => {
      const { bloc, calls } = holder(given, id);
      // The flags are up from construction, before start is called, so a view never sees an idle
      // state without data first.
      expect(bloc.state.isApiInProgress && bloc.state.isMatchDetailApiInProgress).toBe(true);
      expect(bloc.state.fixture).toBe(given);
      bloc.start();
      // The second start must ask for nothing: the log below still holds a single pair of
      // requests.
      bloc.start();
      expect(calls.log).toEqual([`getVotes ${asked}`, `getFixtureById ${asked}`]);
    },
  );

  test('the loaded match replaces the one handed over, and each flag drops with its own answer', async () => {
    const { bloc, calls } = holder(fixtureOf({ score: '0-0' }), undefined);
    bloc.start();
    // The match answers first although the summary was asked for first, which shows that neither
    // load waits for the other.
    await calls.next('getFixtureById').answer(fixtureOf({ score: '2-0' }));
    expect(bloc.state.fixture?.score).toBe('2-0');
    expect([bloc.state.isMatchDetailApiInProgress, bloc.state.isApiInProgress]).toEqual([false, true]);
    const summary = votesOf({ votes: [{ votes: 8, player_id: 9010 }], voters_count: 3 });
    await calls.next('getVotes').answer(summary);
    expect(bloc.state.votes).toBe(summary);
    expect(bloc.state.isApiInProgress).toBe(false);
  });

  test.each([
    ['live', ['live'], [5006]],
    ['not started', ['not_started'], []],
    ['half time', ['half_time'], []],
    ['full time', ['full_time'], []],
  ])('a match loaded %s joins %j', async (_name, [status], channels) => {
    // Only an id is handed over, so the status that decides about joining can come from the loaded
    // match alone.
    const { bloc, calls, joined } = holder(undefined, 5006);
    bloc.start();
    await calls.next('getFixtureById').answer(fixtureOf({ status }));
    expect(joined).toEqual(channels);
  });

  test('a failed load keeps the match handed over, keeps its error and joins nothing', async () => {
    // The match handed over is already live, yet nothing is joined below: joining follows a
    // successful load, not the status known beforehand.
    const given = fixtureOf({ status: 'live' });
    const { bloc, calls, joined } = holder(given, undefined);
    bloc.start();
    await calls.next('getFixtureById').fail();
    expect(bloc.state.fixture).toBe(given);
    expect(bloc.state.apiError).toBe('general.connection_failed');
    expect(bloc.state.isMatchDetailApiInProgress).toBe(false);
    expect(joined).toEqual([]);
  });

  test('without a fixture or an id both loads fail without asking anything', async () => {
    const { bloc, calls } = holder(undefined, undefined);
    bloc.start();
    // Gives the failing loads one microtask turn to store their error.
    await Promise.resolve();
    expect(calls.log).toEqual([]);
    expect(bloc.state.apiError).toBe('The match has no id');
  });
});

describe('grading and voting', () => {
  test('a player graded again keeps only the last grade, at the end of the list', async () => {
    const { bloc } = await loaded();
    // The second grade for 9007 removes the 6 and appends the 8, so 9003 moves to the front.
    bloc.voteForPlayer(1, 9007, 6);
    bloc.voteForPlayer(1, 9003, 5);
    bloc.voteForPlayer(1, 9007, 8);
    expect(gradesOf(bloc.state)).toEqual([
      [9003, 5],
      [9007, 8],
    ]);
  });

  test('submitting without grades sends and emits nothing', async () => {
    const { bloc, calls, states } = await loaded();
    await bloc.addVote(5006, 'FC Waalhoven', 'SV Riethuizen');
    expect(calls.log).toEqual([]);
    expect(states).toEqual([]);
  });

  test('a submission sends the grades in order, shows them as the vote while the summary reloads', async () => {
    const { bloc, calls, states } = await loaded();
    bloc.voteForPlayer(5006, 9010, 9);
    bloc.voteForPlayer(5006, 9004, 7.5);
    // Drops the states emitted by the grading, so the list begins with the submission.
    states.length = 0;
    const submitting = bloc.addVote(5006, 'SV Riethuizen', 'FC Waalhoven');
    // Read before anything is awaited: the request leaves within the call itself. The first team
    // name is sent alone and again joined to the second by a hyphen.
    expect(calls.log).toEqual([
      `addVote "SV Riethuizen", "SV Riethuizen-FC Waalhoven", 5006, ${JSON.stringify([grade(9010, 9), grade(9004, 7.5)])}`,
    ]);
    await calls.next('addVote').answer();
    await submitting;
    const shown = (s: MatchDetailState) => ({
      inProgress: s.isApiInProgress,
      voted: s.votes?.hasUserVoted,
      summary: s.votes?.votes?.map((v) => [v.playerId, v.votes]),
      grades: gradesOf(s),
    });
    const submitted = {
      voted: true,
      summary: [
        [9010, 9],
        [9004, 7.5],
      ],
      grades: [],
    };
    // The grades stay in the list until the submission succeeds; the same change then moves them
    // into the summary, sets the voted mark and empties the list.
    expect(states.map(shown)).toEqual([
      {
        inProgress: true,
        voted: false,
        summary: [],
        grades: [
          [9010, 9],
          [9004, 7.5],
        ],
      },
      { inProgress: false, ...submitted },
      // The reload starts, and the submission's own end lowers the flag again.
      { inProgress: true, ...submitted },
      { inProgress: false, ...submitted },
    ]);
    // The submission has resolved while its reload is still open, so its caller does not wait for
    // the fresh summary.
    expect(calls.waiting('getVotes')).toBe(1);
    // The 8.5 differs from the submitted 9, and 9004 is absent, so the check proves that the
    // server's summary replaces the locally shown one.
    const reloaded = votesOf({
      votes: [{ votes: 8.5, player_id: 9010 }],
      voters_count: 5,
      has_user_voted: true,
    });
    await calls.next('getVotes').answer(reloaded);
    expect(bloc.state.votes).toBe(reloaded);
  });

  test('a failed submission keeps the grades to send again and keeps its error', async () => {
    const { bloc, calls } = await loaded();
    bloc.voteForPlayer(5006, 9010, 9);
    const submitting = bloc.addVote(5006, 'FC Waalhoven', 'SV Riethuizen');
    await calls.next('addVote').fail();
    await submitting;
    expect(gradesOf(bloc.state)).toEqual([[9010, 9]]);
    expect(bloc.state.apiError).toBe('general.connection_failed');
    expect(bloc.state.isApiInProgress).toBe(false);
    expect(bloc.state.votes?.hasUserVoted).toBe(false);
    // A reload follows only a successful submission.
    expect(calls.waiting('getVotes')).toBe(0);
  });
});

describe('live score events', () => {
  // Score and minute are typed as unknown so that the table can send numbers where the holder
  // expects text.
  const event = (score: unknown, minute: unknown = '70') => ({ id: 5006, score, time: { minute } });

  // Each row gives the changes to the sample, the events, the score and minute expected, the
  // emissions and the celebrations. The sample stands at 1-0 in minute 63. A score that is no text
  // discards the whole event, so the valid minute 70 beside it is ignored too; a minute that is no
  // plain number leaves a new score in force.
  test.each([
    ['the same score: the minute only', {}, [event('1-0')], { score: '1-0', minute: 70 }, 1, 0],
    ['a new score', {}, [event('2-0')], { score: '2-0', minute: 70 }, 1, 1],
    ['a lower score celebrates too', {}, [event('0-0')], { score: '0-0', minute: 70 }, 1, 1],
    ['the same event twice: once', {}, [event('2-0'), event('2-0')], { score: '2-0', minute: 70 }, 1, 1],
    ['two goals', {}, [event('2-0', '71'), event('3-0', '80')], { score: '3-0', minute: 80 }, 2, 2],
    [
      'stoppage time: the score, the old minute',
      {},
      [event('2-0', '90+2')],
      { score: '2-0', minute: 63 },
      1,
      1,
    ],
    ['a minute that is no text', {}, [event('1-0', 71)], { score: '1-0', minute: 63 }, 0, 0],
    [
      'a match without a clock: the score',
      { time: undefined },
      [event('2-0')],
      { score: '2-0', minute: undefined },
      1,
      1,
    ],
    ['a score that is no text: nothing', {}, [event(2)], { score: '1-0', minute: 63 }, 0, 0],
  ])('%s', async (_name, changes, events, shown, emissions, plays) => {
    const { bloc, states } = await loaded(changes);
    const celebration = new RecordingCelebration();
    for (const payload of events) bloc.updateFixture(payload, celebration);
    expect({ score: bloc.state.fixture?.score, minute: bloc.state.fixture?.time?.minute }).toEqual(shown);
    expect(states).toHaveLength(emissions);
    expect(celebration.plays).toBe(plays);
    // A new score leaves the match's own list of events as it was loaded.
    expect(bloc.state.fixture?.events).toEqual(fixtureOf(changes).events);
  });
});
