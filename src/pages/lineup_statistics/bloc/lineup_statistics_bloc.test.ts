/*
 * Drives the statistics bloc against one fake that plays both back ends, logs each request and can
 * be told to fail by the name of a call. A test either runs start() and waits until the three
 * progress flags are down, or awaits a single load and reads the bloc's state. The recorded states
 * serve where the order of changes matters. Together the tests fix which loads start asks for, how
 * the loads share one error text, and how each formation's slots keep an error of their own.
 */
import { describe, expect, test } from 'vitest';
import type { FormationData } from '../../../models/data/formation_data';
import { PositionData } from '../../../models/data/position_data';
import { TeamData } from '../../../models/data/team_data';
import { TopPlayersData } from '../../../models/data/top_players_data';
import { UserPositionsData } from '../../../models/data/user_positions_data';
import { chosen, f352, f433, f442, squad } from '../../../test_support/lineup_fixtures';
import { LineupStatisticsBloc, type StatisticsCalls } from './lineup_statistics_bloc';
import type { LineupStatisticsState } from './lineup_statistics_state';

/**
 * One shared object, so a test can check with toBe that the state holds the very answer the server
 * gave.
 */
const positions = new UserPositionsData((b) => {
  b.positions.add(
    new PositionData((p) => Object.assign(p, { player: 9001, position: 'goal_keeper', stats: 3 })),
  );
  b.total = 3;
});

type Call = 'formations' | 'positions' | 'top' | 'team';

class Servers implements StatisticsCalls {
  /**
   * The answers can be replaced: a test assigns another one before it calls the bloc, and it is
   * read when the request is made.
   */
  formations = [chosen(f433, 3), chosen(f442, 5), chosen(f352, 2)];
  top = TopPlayersData.fromDynamic({ top_players: [{ player_id: 9010, stats: '3' }], total_users: 4 });
  team = new TeamData((b) => b.squad.replace(squad));
  readonly calls: string[] = [];
  readonly failing = new Map<Call, Error>();

  /**
   * The request is logged before anything can fail, and while the caller is still running, so a
   * test may read the log without waiting. Being async, it turns both a planned failure and an
   * error thrown by the answer into a rejection.
   */
  private async reply<T>(name: Call, call: string, answer: () => T): Promise<T> {
    this.calls.push(call);
    const failure = this.failing.get(name);
    if (failure) throw failure;
    return answer();
  }
  getUsersFormations() {
    return this.reply('formations', 'formations', () => this.formations);
  }
  getUsersFormationPositions(id: number) {
    return this.reply('positions', `positions ${id}`, () => positions);
  }
  getTopPlayers() {
    return this.reply('top', 'top', () => {
      // The parser may return undefined, which the call's type does not allow; a broken fixture
      // then shows up as a failed request.
      if (!this.top) throw new Error('no top players');
      return this.top;
    });
  }
  getTeamDetails(team: number | string) {
    return this.reply('team', `team ${team}`, () => this.team);
  }
}

function statistics(options: { isWidget?: boolean; team?: string } = {}) {
  // One object serves as both the lineups and the teams, so a single log holds the order of
  // requests across the two.
  const servers = new Servers();
  const bloc = new LineupStatisticsBloc(
    options.team ?? 'FC Waalhoven',
    { isWidget: options.isWidget ?? false },
    {
      lineups: servers,
      teams: servers,
    },
  );
  const states: LineupStatisticsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, servers, states };
}

/**
 * Resolves with the first emitted state in which no flag is up, so it has to be called before
 * start(). The listener uses stop, which is assigned once subscribe has returned; a settled state
 * delivered during subscribe itself would throw.
 */
function settled(bloc: LineupStatisticsBloc): Promise<LineupStatisticsState> {
  const done = (s: LineupStatisticsState) =>
    !s.isApiInProgress && !s.isPlayersApiInProgress && !s.isTopPlayersApiInProgress;
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve(state);
    });
  });
}

describe('LineupStatisticsBloc', () => {
  test.each([
    ['the page', false, ['formations', 'team FC Waalhoven', 'top']],
    // The article block shows no top players.
    ['the article block', true, ['formations', 'team FC Waalhoven']],
  ])('%s asks for its loads in order at start', async (_case, isWidget, calls) => {
    const { bloc, servers } = statistics({ isWidget });
    const done = settled(bloc);
    bloc.start();
    // Checked before anything is awaited: all the loads are requested while start() runs, none
    // waiting for the answer of another.
    expect(servers.calls).toEqual(calls);
    const state = await done;
    expect(state.players).toEqual(squad);
    expect(state.topPlayers === undefined).toBe(isWidget);
    expect(state.apiError).toBeUndefined();
  });

  test('the article block never raises the top-players flag', async () => {
    const { bloc, states } = statistics({ isWidget: true });
    const done = settled(bloc);
    bloc.start();
    await done;
    expect(states.some((s) => s.isTopPlayersApiInProgress)).toBe(false);
  });

  test.each([
    ['counts 3, 5 and 2', [3, 5, 2], 10],
    ['an empty list', [], 0],
  ])('%s: the total of readers comes with the list, before the flag drops', async (_case, counts, total) => {
    const { bloc, servers, states } = statistics();
    const formations = [f433, f442, f352];
    servers.formations = counts.map((count, i) => chosen(formations[i] as FormationData, count));
    await bloc.getUsersFormations();
    expect(bloc.state.usersFormations).toEqual(servers.formations);
    expect(bloc.state.totalUsers).toBe(total);
    // No state ever shows the loaded list without its total.
    const listed = states.filter((s) => s.usersFormations.length > 0 || !s.isApiInProgress);
    // States that are still loading and hold no list are left out, since they may carry the total
    // from before.
    expect(listed.every((s) => s.totalUsers === total)).toBe(true);
    // This also keeps the check above from passing on nothing: a last state with the flag down is
    // among those it looked at.
    expect(states.at(-1)?.isApiInProgress).toBe(false);
  });

  test.each([
    [
      'the squad after the formations',
      async (bloc: LineupStatisticsBloc) => {
        await bloc.getUsersFormations();
        await bloc.getPlayers('FC Waalhoven');
      },
      'Geen ploeg',
    ],
    [
      'the formations after the squad',
      async (bloc: LineupStatisticsBloc) => {
        await bloc.getPlayers('FC Waalhoven');
        await bloc.getUsersFormations();
      },
      'Geen formaties',
    ],
    [
      'the squad after the top players',
      async (bloc: LineupStatisticsBloc) => {
        await bloc.getTopPlayers();
        await bloc.getPlayers('FC Waalhoven');
      },
      'Geen ploeg',
    ],
  ])('failing %s leaves the later failure in the error text', async (_case, run, message) => {
    const { bloc, servers } = statistics();
    // All three calls are set to fail for every row; the row's own function decides which two run
    // and in what order.
    servers.failing.set('formations', new Error('Geen formaties'));
    servers.failing.set('team', new Error('Geen ploeg'));
    servers.failing.set('top', new Error('Geen topspelers'));
    await run(bloc);
    expect(bloc.state.apiError).toBe(message);
    expect(bloc.state.usersFormations).toEqual([]);
    expect(bloc.state.totalUsers).toBe(0);
    expect(bloc.state.players).toEqual([]);
  });

  // The squad and the top players load successfully here, and still the failure of the formations
  // stays in the shared text until the formations themselves load again.
  test('the squad and the top players leave an earlier error in place; the formations clear it', async () => {
    const { bloc, servers } = statistics();
    servers.failing.set('formations', new Error('Geen formaties'));
    await bloc.getUsersFormations();
    await bloc.getPlayers('FC Waalhoven');
    await bloc.getTopPlayers();
    expect(bloc.state.apiError).toBe('Geen formaties');
    servers.failing.clear();
    await bloc.getUsersFormations();
    expect(bloc.state.apiError).toBeUndefined();
  });

  test('a team without a squad is a failure that keeps the players held', async () => {
    const { bloc, servers } = statistics();
    servers.team = new TeamData((b) => (b.name = 'FC Waalhoven'));
    await bloc.getPlayers('FC Waalhoven');
    expect(bloc.state.apiError).toEqual(expect.stringContaining('squad'));
    expect(bloc.state.players).toEqual([]);
  });

  test('the counted slots of a formation land under its id, a failure in its entry only', async () => {
    const { bloc, servers, states } = statistics();
    await bloc.getUsersFormationPositions(1);
    servers.failing.set('positions', new Error('Onbekende formatie.'));
    // Kept as a promise, not awaited, so that the entry can be seen in progress before the failure
    // arrives.
    const failing = bloc.getUsersFormationPositions(7);
    // The first change creates the entry, in progress: the field asks only for formations without one.
    expect(bloc.state.userPositions.get(7)?.isApiInProgress).toBe(true);
    await failing;
    const seven = bloc.state.userPositions.get(7);
    expect(seven?.isApiInProgress).toBe(false);
    expect(seven?.apiError).toBe('Onbekende formatie.');
    expect(seven?.data).toBeUndefined();
    // Formation 1 loaded before the failure and keeps its data, and the shared error text stays
    // empty of a failure that belongs to formation 7.
    expect(bloc.state.userPositions.get(1)?.data).toBe(positions);
    expect(bloc.state.apiError).toBeUndefined();
    // A success is emitted once, with the flag cleared.
    expect(
      states.filter((s) => s.userPositions.get(1)?.data !== undefined)[0]?.userPositions.get(1),
    ).toMatchObject({
      isApiInProgress: false,
      apiError: undefined,
    });
  });

  test('a failed reload of a formation keeps the slots it had', async () => {
    const { bloc, servers } = statistics();
    await bloc.getUsersFormationPositions(1);
    servers.failing.set('positions', new Error('Onbekende formatie.'));
    await bloc.getUsersFormationPositions(1);
    // The entry holds the new error and the old data side by side, so an error here does not mean
    // that there are no slots to show.
    expect(bloc.state.userPositions.get(1)).toMatchObject({
      apiError: 'Onbekende formatie.',
      data: positions,
    });
  });

  test('without a favourite team no squad is asked for', () => {
    const { bloc, servers } = statistics({ team: '' });
    bloc.start();
    // The requests are logged during start(), so there is nothing to wait for; the other two loads
    // go on in their usual order.
    expect(servers.calls).toEqual(['formations', 'top']);
  });
});
