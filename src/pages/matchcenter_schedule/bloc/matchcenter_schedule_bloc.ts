import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { GoalCelebration } from '../../../bloc/goal_celebration';
import { runRequest } from '../../../bloc/request';
import { applyLiveScore, type FixtureData, type LiveScoreEvent } from '../../../models/data/fixture_data';
import { FixtureStatusType } from '../../../models/enums/fixture_status_type';
import { type ArticleService, articleService } from '../../../services/article_service';
import { type FixtureStream, fixtureStream } from '../../../stream/fixture_stream';
import { MatchcenterScheduleState } from './matchcenter_schedule_state';

// The holder of one club's schedule: its fixtures, split into programme and results, and its squad.
// Live scores reach it only through the first-match card; it joins no channel itself.

/** The calls the holder makes (`articleService`'s by default). */
export type ScheduleCalls = Pick<ArticleService, 'getTeamFixtures' | 'getTeamDetails'>;

export interface ScheduleServices {
  readonly calls?: ScheduleCalls;
  /** Where a handled live event is followed by an empty one. */
  readonly liveStream?: Pick<FixtureStream, 'addResponse'>;
}

/** The states of a match still to be played or being played; every other one is a result. */
const programmeStatuses: ReadonlySet<FixtureStatusType> = new Set([
  FixtureStatusType.notStarted,
  FixtureStatusType.live,
  FixtureStatusType.awaitingUpdate,
]);

export interface SplitFixtures {
  /** In the order given. */
  readonly programme: readonly FixtureData[];
  /** The last result given first. */
  readonly results: readonly FixtureData[];
}

/** A club's fixtures as the programme and the results, each fixture in exactly one of them by its status. */
export function splitFixtures(fixtures: readonly FixtureData[]): SplitFixtures {
  const programme: FixtureData[] = [];
  const results: FixtureData[] = [];
  for (const fixture of fixtures) {
    (programmeStatuses.has(fixture.status) ? programme : results).push(fixture);
  }
  return { programme, results: results.reverse() };
}

export class MatchcenterScheduleBloc extends Bloc<MatchcenterScheduleState> {
  static readonly scope = createBlocScope<MatchcenterScheduleBloc>('MatchcenterScheduleBloc');

  /** The holder of the schedule above the calling view. Call it while rendering, like a hook. */
  static of(): MatchcenterScheduleBloc {
    return MatchcenterScheduleBloc.scope.of();
  }

  private readonly calls: ScheduleCalls;
  private readonly liveStream: Pick<FixtureStream, 'addResponse'>;
  private loadsStarted = false;

  /**
   * `clubId` is how the soccer API knows the club (its id or its name), fixed for the holder's life;
   * without one nothing is ever asked and the tabs show their empty states.
   */
  constructor(
    private readonly clubId: string | undefined,
    services: ScheduleServices = {},
  ) {
    super(new MatchcenterScheduleState());
    this.calls = services.calls ?? articleService;
    this.liveStream = services.liveStream ?? fixtureStream;
  }

  /** The first loads, the fixtures first; once per holder. */
  start(): void {
    if (this.loadsStarted || this.isClosed) return;
    this.loadsStarted = true;
    void this.getTeamFixtures();
    void this.getTeamDetails();
  }

  /** Loads the fixtures; also the retry of the programme and results tabs. An arrow, for retry panels. */
  readonly getTeamFixtures = async (): Promise<void> => {
    const club = this.clubId;
    if (club === undefined || this.isClosed) return;
    await runRequest(this.update, () => this.calls.getTeamFixtures(club), {
      inProgress: (b, running) => (b.isFixturesApiInProgress = running),
      error: (b, message) => (b.fixturesApiError = message),
      data: (b, fixtures) => {
        const { programme, results } = splitFixtures(fixtures);
        b.leagueFixtures.replace(programme);
        b.playedLeagueFixtures.replace(results);
        b.fixtures.replace(fixtures);
      },
    });
  };

  /** Loads the club with its squad; also the retry of the players tab. An arrow, for retry panels. */
  readonly getTeamDetails = async (): Promise<void> => {
    const club = this.clubId;
    if (club === undefined || this.isClosed) return;
    await runRequest(this.update, () => this.calls.getTeamDetails(club), {
      inProgress: (b, running) => (b.isTeamApiInProgress = running),
      error: (b, message) => (b.teamApiError = message),
      data: (b, team) => b.team.replace(team),
    });
  };

  /**
   * Applies a live event to the programme's first fixture with the event's "id", then marks the event
   * handled with an empty one. A changed score plays the card's celebration first. The held fixture is
   * the one compared and updated: the card that hands the event over may still show an older copy.
   * A minute that does not read keeps the held minute; a score that is no text, or an id that names no
   * programme fixture, changes and plays nothing.
   */
  updateFixture(payload: LiveScoreEvent, celebration: GoalCelebration): void {
    const programme = this.state.leagueFixtures ?? [];
    const at = programme.findIndex((fixture) => fixture.id === payload.id);
    const held = programme[at];
    if (held === undefined) return;
    const updated = applyLiveScore(held, payload);
    if (updated === held) return;
    if (updated.score !== held.score) celebration.play();
    this.update((b) => b.leagueFixtures.replace(programme.map((f, i) => (i === at ? updated : f))));
    this.liveStream.addResponse();
  }
}
