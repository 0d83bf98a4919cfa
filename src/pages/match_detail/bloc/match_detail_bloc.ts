import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { GoalCelebration } from '../../../bloc/goal_celebration';
import { runRequest } from '../../../bloc/request';
import { applyLiveScore, type FixtureData, type LiveScoreEvent } from '../../../models/data/fixture_data';
import { type VoteData, withGrade } from '../../../models/data/vote_data';
import { VotesData } from '../../../models/data/votes_data';
import { FixtureStatusType } from '../../../models/enums/fixture_status_type';
import { articleService } from '../../../services/article_service';
import { fixtureServices } from '../../../services/fixture_service';
import type { MOTMVoteBloc } from '../motm_widget';
import { MatchDetailState, type MatchDetailStateBuilder } from './match_detail_state';

// The match page's holder: one match from the soccer API, its man-of-the-match summary, the reader's
// grades until they are sent, the live channel of a live match, and the live score events the header
// hands over.

/** The calls the holder makes (`articleService`'s by default). */
export type MatchDetailCalls = Pick<typeof articleService, 'getFixtureById' | 'getVotes' | 'addVote'>;

/** The live channel of a match (`fixtureServices` by default). */
export type MatchLiveChannel = Pick<typeof fixtureServices, 'connectAndListen'>;

export interface MatchDetailServices {
  readonly calls?: MatchDetailCalls;
  readonly liveChannel?: MatchLiveChannel;
}

export class MatchDetailBloc extends Bloc<MatchDetailState> implements MOTMVoteBloc {
  static readonly scope = createBlocScope<MatchDetailBloc>('MatchDetailBloc');

  /** The holder the match page provides. Call it while rendering, like a hook. */
  static of(): MatchDetailBloc {
    return MatchDetailBloc.scope.of();
  }

  private readonly calls: MatchDetailCalls;
  private readonly liveChannel: MatchLiveChannel;
  private loadsStarted = false;

  /**
   * `fixture` is the match as the opener knows it, `id` its id when only that is known (a link). Both
   * loads are announced in the first state, so the page starts on its placeholder; `start` runs them.
   */
  constructor(
    fixture: FixtureData | undefined,
    private readonly id: number | undefined,
    services: MatchDetailServices = {},
  ) {
    super(
      new MatchDetailState((b) => {
        if (fixture !== undefined) b.fixture.replace(fixture);
        b.isApiInProgress = true;
        b.isMatchDetailApiInProgress = true;
      }),
    );
    this.calls = services.calls ?? articleService;
    this.liveChannel = services.liveChannel ?? fixtureServices;
  }

  /** The first loads, the vote summary first; once per holder. */
  start(): void {
    if (this.loadsStarted || this.isClosed) return;
    this.loadsStarted = true;
    void this.getVotes(this.id);
    void this.getMatchDetails(this.id);
  }

  /** Loads the match (by `id`, else by the held match's id); a live match then joins its live channel. */
  async getMatchDetails(id?: number): Promise<void> {
    const outcome = await runRequest(this.update, () => this.calls.getFixtureById(this.fixtureId(id)), {
      inProgress: (b, running) => (b.isMatchDetailApiInProgress = running),
      error: (b, message) => (b.apiError = message),
      data: (b, fixture) => b.fixture.replace(fixture),
    });
    if (outcome.status !== 'done' || this.isClosed) return;
    // Only a match that is live when it loads; one that starts while the page is open is not joined.
    if (outcome.data.status === FixtureStatusType.live) this.liveChannel.connectAndListen(outcome.data.id);
  }

  /** Loads the vote summary (by `id`, else by the held match's id). */
  async getVotes(id?: number): Promise<void> {
    await runRequest(this.update, () => this.calls.getVotes(this.fixtureId(id)), {
      inProgress: (b, running) => (b.isApiInProgress = running),
      error: (b, message) => (b.apiError = message),
      data: (b, votes) => b.votes.replace(votes),
    });
  }

  /**
   * Records the reader's grade for a player, replacing an earlier one, at the end of the list. Sends
   * nothing. The page holds one match, so `fixtureId` is not read.
   */
  voteForPlayer(_fixtureId: number, playerId: number, grade: number): void {
    const grades = withGrade(this.state.userVotes, playerId, grade);
    this.update((b) => b.userVotes.replace(grades));
  }

  /**
   * Sends the recorded grades for `firstTeam`, the favourite side, against `secondTeam`. On success the
   * summary shows them as the reader's vote, the list is emptied and the summary reloads; a failure
   * keeps the grades to send again. Nothing happens without grades.
   */
  async addVote(
    _fixtureId: number,
    firstTeam: string | undefined,
    secondTeam: string | undefined,
  ): Promise<void> {
    const grades = this.state.userVotes;
    if (grades.length === 0) return;
    const outcome = await runRequest(
      this.update,
      async () => {
        const fixture = this.state.fixture;
        if (fixture === undefined) throw new TypeError('There is no match to vote on');
        if (firstTeam === undefined || secondTeam === undefined) {
          throw new TypeError('A vote needs the names of both teams');
        }
        await this.calls.addVote(firstTeam, `${firstTeam}-${secondTeam}`, fixture.id, grades);
      },
      {
        inProgress: (b, running) => (b.isApiInProgress = running),
        error: (b, message) => (b.apiError = message),
        data: (b) => votedWith(b, this.state.votes, grades),
      },
    );
    if (outcome.status !== 'done') return;
    void this.getVotes();
    // The summary already holds the reader's vote: it shows while the reload runs.
    this.update((b) => (b.isApiInProgress = false));
  }

  /**
   * Applies a live score event of this match: a changed score (any change, also a lower one) plays the
   * header's celebration, then the score and the minute are stored. A minute that does not read keeps
   * the one held; the same event again changes nothing.
   */
  updateFixture(payload: LiveScoreEvent, celebration: GoalCelebration): void {
    const fixture = this.state.fixture;
    if (fixture === undefined) return;
    const updated = applyLiveScore(fixture, payload);
    // A score that is no text is no update, and no goal.
    if (updated === fixture) return;
    if (updated.score !== fixture.score) this.startGoalAnimation(celebration);
    this.update((b) => b.fixture.replace(updated));
  }

  startGoalAnimation(celebration: GoalCelebration): void {
    celebration.play();
  }

  private fixtureId(id: number | undefined): number {
    const fixtureId = id ?? this.state.fixture?.id;
    if (fixtureId === undefined) throw new TypeError('The match has no id');
    return fixtureId;
  }
}

/** The summary held (a new one when none is) marked as voted with `grades`, and no grades left to send. */
function votedWith(
  b: MatchDetailStateBuilder,
  held: VotesData | undefined,
  grades: readonly VoteData[],
): void {
  b.votes.replace(
    (held ?? new VotesData()).rebuild((s) => {
      s.hasUserVoted = true;
      s.votes.replace(grades);
    }),
  );
  b.userVotes.clear();
}
