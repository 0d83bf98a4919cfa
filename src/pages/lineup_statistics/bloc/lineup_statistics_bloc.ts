import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { apiStatusIn, runRequest } from '../../../bloc/request';
import { type ArticleService, articleService } from '../../../services/article_service';
import { type FavoriteLineupService, favoritelineupService } from '../../../services/favorite_lineup_service';
import { LineupStatisticsState, type LineupStatisticsStateBuilder } from './lineup_statistics_state';

// The line-up statistics of one view: loaded once per holder, the counted slots of a formation when its
// field is first shown. No failure is shown; what failed stays as it was.

export type StatisticsCalls = Pick<
  FavoriteLineupService,
  'getUsersFormations' | 'getUsersFormationPositions' | 'getTopPlayers'
>;

export interface LineupStatisticsBlocServices {
  readonly lineups?: StatisticsCalls;
  readonly teams?: Pick<ArticleService, 'getTeamDetails'>;
}

const inProgressOf = (b: LineupStatisticsStateBuilder, running: boolean) => (b.isApiInProgress = running);

// The squad and the top players only add their failure to the shared error text; only the formations,
// the view's main list, clear it when they start.
const addError = (b: LineupStatisticsStateBuilder, message: string | undefined) => {
  if (message !== undefined) b.apiError = message;
};

export class LineupStatisticsBloc extends Bloc<LineupStatisticsState> {
  static readonly scope = createBlocScope<LineupStatisticsBloc>('LineupStatisticsBloc');

  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  static of(): LineupStatisticsBloc {
    return LineupStatisticsBloc.scope.of();
  }

  readonly isWidget: boolean;
  private readonly lineups: StatisticsCalls;
  private readonly teams: Pick<ArticleService, 'getTeamDetails'>;

  /**
   * `favoriteTeam` names the squad; `isWidget` (the article block) loads no top players.
   */
  constructor(
    private readonly favoriteTeam: string | undefined,
    { isWidget = false }: { readonly isWidget?: boolean } = {},
    services: LineupStatisticsBlocServices = {},
  ) {
    super(new LineupStatisticsState());
    this.isWidget = isWidget;
    this.lineups = services.lineups ?? favoritelineupService;
    this.teams = services.teams ?? articleService;
  }

  /** The first loads: formations, squad (with a favourite team), top players (not for the block). */
  start(): void {
    void this.getUsersFormations();
    const team = this.favoriteTeam;
    if (team !== undefined && team !== '') void this.getPlayers(team);
    if (!this.isWidget) void this.getTopPlayers();
  }

  /** The readers' formations and, from them, the number of readers counted. */
  async getUsersFormations(): Promise<void> {
    await runRequest(this.update, () => this.lineups.getUsersFormations(), {
      inProgress: inProgressOf,
      error: (b, message) => (b.apiError = message),
      data: (b, formations) => {
        b.usersFormations.replace(formations);
        b.totalUsers = formations.reduce((sum, f) => sum + f.formationCount, 0);
      },
    });
  }

  /** The squad that names the counted players; a team without one is a failure. */
  async getPlayers(team: string): Promise<void> {
    await runRequest(
      this.update,
      async () => {
        const squad = (await this.teams.getTeamDetails(team)).squad;
        if (squad === undefined) throw new Error(`The team "${team}" comes without a squad`);
        return squad;
      },
      {
        inProgress: (b, running) => (b.isPlayersApiInProgress = running),
        error: addError,
        data: (b, squad) => b.players.replace(squad),
      },
    );
  }

  async getTopPlayers(): Promise<void> {
    await runRequest(this.update, () => this.lineups.getTopPlayers(), {
      inProgress: (b, running) => (b.isTopPlayersApiInProgress = running),
      error: addError,
      data: (b, top) => b.topPlayers.replace(top),
    });
  }

  /** The counted slots of one formation, kept under its id; a failure keeps the entry's earlier data. */
  async getUsersFormationPositions(formationId: number): Promise<void> {
    await runRequest(
      this.update,
      () => this.lineups.getUsersFormationPositions(formationId),
      apiStatusIn((b) => b.userPositions, formationId),
    );
  }
}
