/*
 * Drives the schedule bloc through splitting a fixture list, loading fixtures and club, and
 * applying live events to the loaded programme. Service calls go to a fake whose answers and
 * failures the test triggers itself, so the state can be inspected while a request is still open.
 * The holder function collects emitted states and live stream pushes in arrays, which lets a test
 * prove that nothing happened as well as that something did. The live event tests need a loaded
 * programme first, because updates are compared with the match held there.
 */
import { describe, expect, test } from 'vitest';
import type { GoalCelebration } from '../../../bloc/goal_celebration';
import type { FixtureData } from '../../../models/data/fixture_data';
import { TeamData } from '../../../models/data/team_data';
import { FixtureStatusType } from '../../../models/enums/fixture_status_type';
import { FakeArticleCalls } from '../../../test_support/fake_article_services';
import { decoded, fixtureOf } from '../../../test_support/football_fixtures';
import { MatchcenterScheduleBloc, splitFixtures } from './matchcenter_schedule_bloc';
import type { MatchcenterScheduleState } from './matchcenter_schedule_state';

/**
 * The changes are spread last, so they win over the id and status given before them.
 */
const match = (id: number, status: string, changes: Record<string, unknown> = {}) =>
  fixtureOf({ id, status, ...changes });

/**
 * An undefined list stays undefined, which keeps "not loaded" distinct from an empty list in the
 * expectations.
 */
const ids = (fixtures: readonly FixtureData[] | undefined) => fixtures?.map((f) => f.id);

const team = (name: string) => decoded(TeamData.fromDynamic({ name, squad: [] }), 'team');

/**
 * Builds a bloc with its fakes. The subscription is made before any test calls start, so the
 * states array records every later emission; the current state is not replayed into it, as the
 * test without a club relies on an empty array.
 */
function holder(clubId: string | undefined) {
  const calls = new FakeArticleCalls();
  const pushed: unknown[] = [];
  const bloc = new MatchcenterScheduleBloc(clubId, {
    calls,
    liveStream: { addResponse: (event) => void pushed.push(event) },
  });
  const states: MatchcenterScheduleState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, calls, pushed, states };
}

class RecordingCelebration implements GoalCelebration {
  plays = 0;
  play(): void {
    this.plays += 1;
  }
}

describe('the programme and the results', () => {
  test('are split by status in one walk: the programme in the order sent, the results reversed', () => {
    // Matches 1 and 3 keep their sent order. Matches 2 and 4 are finished and come back as 4, 2,
    // so the one sent last leads the results.
    const split = splitFixtures([
      match(1, 'not_started'),
      match(2, 'full_time'),
      match(3, 'live'),
      match(4, 'full_time'),
    ]);
    expect([ids(split.programme), ids(split.results)]).toEqual([
      [1, 3],
      [4, 2],
    ]);
  });

  test.each([
    [FixtureStatusType.notStarted, 'programme'],
    [FixtureStatusType.live, 'programme'],
    [FixtureStatusType.awaitingUpdate, 'programme'],
    [FixtureStatusType.halfTime, 'results'],
    [FixtureStatusType.fullTime, 'results'],
    [FixtureStatusType.extraTime, 'results'],
    [FixtureStatusType.penalties, 'results'],
    [FixtureStatusType.finishedAfterPenalties, 'results'],
    [FixtureStatusType.finishedAfterExtraTime, 'results'],
    [FixtureStatusType.cancelled, 'results'],
    [FixtureStatusType.delayed, 'results'],
    [FixtureStatusType.suspended, 'results'],
  ])('a match %s is in the %s', (status, list) => {
    const split = splitFixtures([match(1, status.name)]);
    expect(split.programme.length === 1 ? 'programme' : 'results').toBe(list);
    // The check above reads "results" even when both lists are empty. Requiring a total of one
    // catches a match that is dropped or placed in both lists.
    expect(split.programme.length + split.results.length).toBe(1);
  });

  test.each([
    ['only finished matches: no programme', ['full_time', 'full_time'], [], [2, 1]],
    ['only matches to come: no results', ['not_started', 'not_started'], [1, 2], []],
    ['no matches at all', [], [], []],
  ])('%s', (_name, statuses, programme, results) => {
    const split = splitFixtures(statuses.map((status, i) => match(i + 1, status)));
    expect([ids(split.programme), ids(split.results)]).toEqual([programme, results]);
  });
});

describe('loading', () => {
  test('start asks for the fixtures, then the club, once; both flags are up before anything answers', () => {
    const { bloc, calls } = holder('301');
    bloc.start();
    // The second start must add no calls: the log below still holds one request for the fixtures
    // and one for the club.
    bloc.start();
    expect(calls.log).toEqual(['getTeamFixtures "301"', 'getTeamDetails "301"']);
    expect([bloc.state.isFixturesApiInProgress, bloc.state.isTeamApiInProgress]).toEqual([true, true]);
  });

  test('without a club nothing is asked, and the tabs have nothing to wait for', async () => {
    const { bloc, calls, states } = holder(undefined);
    bloc.start();
    // The loaders are also called directly, since start is not the only way in. Both must finish
    // without an answer from the fake and without emitting, not even a progress flag.
    await bloc.getTeamFixtures();
    await bloc.getTeamDetails();
    expect(calls.log).toEqual([]);
    expect(states).toEqual([]);
    expect(bloc.state.leagueFixtures).toBeUndefined();
  });

  test('the fixtures land split, with the list as received', async () => {
    const { bloc, calls } = holder('FC Waalhoven');
    bloc.start();
    const sent = [match(1, 'full_time'), match(2, 'live'), match(3, 'not_started')];
    await calls.next('getTeamFixtures').answer(sent);
    expect(ids(bloc.state.leagueFixtures)).toEqual([2, 3]);
    expect(ids(bloc.state.playedLeagueFixtures)).toEqual([1]);
    expect(bloc.state.fixtures).toEqual(sent);
    // The two loads report progress separately: the fixtures flag drops while the club request is
    // still open.
    expect([bloc.state.isFixturesApiInProgress, bloc.state.isTeamApiInProgress]).toEqual([false, true]);
  });

  test('a failed fixtures load keeps the lists and leaves the club alone; its retry clears only its own error', async () => {
    const { bloc, calls } = holder('FC Waalhoven');
    bloc.start();
    await calls.next('getTeamFixtures').answer([match(1, 'full_time'), match(2, 'live')]);
    // The club fails first, so its error is already in place when the fixtures are retried and can
    // be seen to survive.
    await calls.next('getTeamDetails').fail();
    // Not awaited, because the load stays pending until the fake is told to fail on the next line;
    // awaiting it here would block the test.
    void bloc.getTeamFixtures();
    await calls.next('getTeamFixtures').fail();
    expect(bloc.state.fixturesApiError).toBe('general.connection_failed');
    expect([ids(bloc.state.leagueFixtures), ids(bloc.state.playedLeagueFixtures)]).toEqual([[2], [1]]);

    void bloc.getTeamFixtures();
    // The old error is gone as soon as the retry begins, before any answer arrives.
    expect(bloc.state.fixturesApiError).toBeUndefined();
    expect(bloc.state.teamApiError).toBe('general.connection_failed');
    await calls.next('getTeamFixtures').answer([match(3, 'not_started')]);
    expect(ids(bloc.state.leagueFixtures)).toEqual([3]);
    expect(bloc.state.teamApiError).toBe('general.connection_failed');
  });

  test('a failed club load keeps the club held and the fixture lists; its retry clears only its own error', async () => {
    const { bloc, calls } = holder('FC Waalhoven');
    bloc.start();
    await calls.next('getTeamDetails').answer(team('FC Waalhoven'));
    await calls.next('getTeamFixtures').fail();
    // Asks again after a successful load, so the failure that follows has a held club it could
    // wrongly wipe.
    void bloc.getTeamDetails();
    await calls.next('getTeamDetails').fail();
    expect(bloc.state.team?.name).toBe('FC Waalhoven');
    expect(bloc.state.teamApiError).toBe('general.connection_failed');

    void bloc.getTeamDetails();
    expect(bloc.state.teamApiError).toBeUndefined();
    expect(bloc.state.fixturesApiError).toBe('general.connection_failed');
    // No fixtures load succeeded in this test, yet the results are an empty list and not
    // undefined.
    expect(bloc.state.playedLeagueFixtures).toEqual([]);
  });
});

describe('a live event of a programme match', () => {
  // Loads a programme in which two matches share id 5006, so a test can tell whether an event
  // touches the first one only. The first is live at 1-0; its minute of 63 comes from the fixture
  // defaults.
  async function withProgramme() {
    const kit = holder('FC Waalhoven');
    kit.bloc.start();
    await kit.calls
      .next('getTeamFixtures')
      .answer([
        match(5006, 'live', { score: '1-0' }),
        match(5006, 'not_started'),
        match(5007, 'not_started'),
      ]);
    // Emptied in place because the subscription keeps pushing to this same array. What remains
    // afterwards was caused by the live event, not by loading.
    kit.states.length = 0;
    return kit;
  }

  test.each([
    ['the same score: the minute only', { id: 5006, score: '1-0', time: { minute: '71' } }, '1-0', 71, 0],
    [
      'a new score: the celebration, the score and the minute',
      { id: 5006, score: '2-0', time: { minute: '71' } },
      '2-0',
      71,
      1,
    ],
    [
      'a minute that does not read: the score, the minute held',
      { id: 5006, score: '2-0', time: { minute: '90+2' } },
      '2-0',
      63,
      1,
    ],
    ['no minute at all: the score, the minute held', { id: 5006, score: '1-0' }, '1-0', 63, 0],
  ])('%s; then the event is marked handled', async (_name, payload, score, minute, plays) => {
    const { bloc, pushed } = await withProgramme();
    const celebration = new RecordingCelebration();
    bloc.updateFixture(payload, celebration);
    const [first, second] = bloc.state.leagueFixtures ?? [];
    // The celebration depends on the score differing from the held 1-0, not on the minute: 2-0
    // plays once even with the unreadable "90+2", which leaves the minute at 63.
    expect([first?.score, first?.time?.minute, celebration.plays]).toEqual([score, minute, plays]);
    // Only the first programme match with the id; the other keeps what it had.
    expect(second?.status).toBe(FixtureStatusType.notStarted);
    // One undefined is pushed per handled event. The array's length counts here, so an event that
    // pushed nothing would fail.
    expect(pushed).toEqual([undefined]);
  });

  // The id is matched by type as well as value, so the text '5006' finds no match. A score of the
  // wrong type rejects the whole event, including its readable minute of 80.
  test.each([
    ['an id no programme match has', { id: 5001, score: '3-3', time: { minute: '80' } }],
    ['the id as a text', { id: '5006', score: '3-3', time: { minute: '80' } }],
    ['a score that is no text', { id: 5006, score: 3, time: { minute: '80' } }],
  ])('%s changes nothing, plays nothing and pushes nothing', async (_name, payload) => {
    const { bloc, pushed, states } = await withProgramme();
    const celebration = new RecordingCelebration();
    bloc.updateFixture(payload, celebration);
    expect([states, pushed, celebration.plays]).toEqual([[], [], 0]);
  });

  // The first event moves the held score from 1-0 to 2-0 and plays once. The second is compared
  // with that 2-0, so only the minute moves, to 72. Comparing with the list as loaded would play
  // twice.
  test('the held match is the one compared: a second event with the new score plays nothing', async () => {
    const { bloc } = await withProgramme();
    const celebration = new RecordingCelebration();
    bloc.updateFixture({ id: 5006, score: '2-0', time: { minute: '71' } }, celebration);
    bloc.updateFixture({ id: 5006, score: '2-0', time: { minute: '72' } }, celebration);
    expect([bloc.state.leagueFixtures?.[0]?.time?.minute, celebration.plays]).toEqual([72, 1]);
  });
});
