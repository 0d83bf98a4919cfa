import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { ProfileBloc } from '../../../bloc/profile_bloc';
import { runRequest } from '../../../bloc/request';
import { translate } from '../../../core/translation_keys';
import type { FormationData } from '../../../models/data/formation_data';
import type { PlayerData } from '../../../models/data/player_data';
import type { PreviousLineupData } from '../../../models/data/previous_lineup_data';
import { FixtureStatusType } from '../../../models/enums/fixture_status_type';
import { type ArticleService, articleService } from '../../../services/article_service';
import { type FavoriteLineupService, favoritelineupService } from '../../../services/favorite_lineup_service';
import { showSnackBar } from '../../../utils/snackbar_util';
import { FavoriteLineupState, type FavoriteLineupStateBuilder } from './favorite_lineup_state';

// The line-up game of one view: the formations, the favourite team's squad and next match, the reader's
// formation and players slot by slot, an earlier line-up put back on the pitch, and the save.

/** The players a line-up needs before it can be saved. */
export const lineupSize = 11;

export type LineupGameCalls = Pick<FavoriteLineupService, 'getFormations' | 'getPrevious' | 'saveLineup'>;
export type TeamCalls = Pick<ArticleService, 'getTeamDetails' | 'getTeamFixtures'>;

export interface FavoriteLineupBlocServices {
  readonly lineups?: LineupGameCalls;
  readonly teams?: TeamCalls;
  readonly showSnackBar?: (text: string) => void;
}

/** What the holder hands the saved line-up records to. */
export type LineupRecordsReceiver = Pick<ProfileBloc, 'updateMeta'>;

// The three first loads and the previous line-up share one progress flag and one error text.
const sharedFields = {
  inProgress: (b: FavoriteLineupStateBuilder, running: boolean) => (b.isApiInProgress = running),
  error: (b: FavoriteLineupStateBuilder, message: string | undefined) => (b.apiError = message),
};

/** The players of a saved line-up who are still in the squad, each on the slot it was saved on. */
export function previousPlayers(lineup: PreviousLineupData, squad: readonly PlayerData[]): PlayerData[] {
  const chosen: PlayerData[] = [];
  for (const position of lineup.positions) {
    const player = squad.find((p) => p.key === position.player);
    if (player) chosen.push(player.rebuild((b) => (b.favFormationPosition = position.position)));
  }
  return chosen;
}

export class FavoriteLineupBloc extends Bloc<FavoriteLineupState> {
  static readonly scope = createBlocScope<FavoriteLineupBloc>('FavoriteLineupBloc');

  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  static of(): FavoriteLineupBloc {
    return FavoriteLineupBloc.scope.of();
  }

  private readonly lineups: LineupGameCalls;
  private readonly teams: TeamCalls;
  private readonly snackBar: (text: string) => void;

  /**
   * `favoriteTeam` (the settings' favourite team) serves the first loads only; without one the squad and
   * fixtures are not asked for. `hasFormation`: the reader set a line-up for the next match already.
   */
  constructor(
    private readonly favoriteTeam: string | undefined,
    readonly hasFormation: boolean,
    readonly userId: number,
    readonly profileBloc: LineupRecordsReceiver,
    services: FavoriteLineupBlocServices = {},
  ) {
    super(new FavoriteLineupState());
    this.lineups = services.lineups ?? favoritelineupService;
    this.teams = services.teams ?? articleService;
    this.snackBar = services.showSnackBar ?? showSnackBar;
  }

  /** The first loads, side by side: formations, squad, fixtures. Called once, by whoever made the holder. */
  start(): void {
    void this.getFormations();
    const team = this.favoriteTeam;
    if (team === undefined || team === '') return;
    void this.getPlayers(team);
    void this.getFixtures(team);
  }

  /** Loads the formations and selects the first; an empty list is a failure that selects nothing. */
  async getFormations(): Promise<void> {
    await runRequest(
      this.update,
      async () => {
        const formations = await this.lineups.getFormations();
        if (formations.length === 0) throw new Error('No formations are offered');
        return formations;
      },
      {
        ...sharedFields,
        data: (b, formations) => {
          b.formations.replace(formations);
          b.selectedFormation.replace(formations[0] as FormationData);
        },
      },
    );
  }

  /** Loads the squad; then, for a reader who set a line-up, puts it on the pitch. */
  async getPlayers(team: string): Promise<void> {
    const outcome = await runRequest(
      this.update,
      async () => {
        const squad = (await this.teams.getTeamDetails(team)).squad;
        if (squad === undefined) throw new Error(`The team "${team}" comes without a squad`);
        return squad;
      },
      { ...sharedFields, data: (b, squad) => b.players.replace(squad) },
    );
    if (outcome.status === 'done' && this.hasFormation) void this.getPrevious();
  }

  /** Loads the team's fixtures and keeps the first not started; none is a failure. */
  async getFixtures(team: string): Promise<void> {
    const outcome = await runRequest(
      this.update,
      async () => {
        const fixtures = await this.teams.getTeamFixtures(team);
        const next = fixtures.find((f) => f.status === FixtureStatusType.notStarted);
        if (next === undefined) throw new Error(`The team "${team}" has no match to come`);
        return next;
      },
      {
        inProgress: (b, running) => (b.isNextFixtureApiInProgress = running),
        error: sharedFields.error,
        data: (b, next) => b.nextFixture.replace(next),
      },
    );
    if (outcome.status === 'done' && this.hasFormation) void this.getPrevious();
  }

  /**
   * Puts one of the reader's saved line-ups on the pitch: `previous` 0 the one for the next match, 1 the
   * one before. Its players who left the squad are dropped; its formation is selected when still offered.
   * An empty answer changes nothing.
   */
  async getPrevious({ previous = 0 }: { readonly previous?: number } = {}): Promise<void> {
    await runRequest(this.update, () => this.lineups.getPrevious(this.userId, previous), {
      ...sharedFields,
      data: (b, lineups) => {
        const lineup = lineups[0];
        if (lineup === undefined) return;
        const formation = this.state.formations.find((f) => f.id === lineup.formationId);
        if (formation) b.selectedFormation.replace(formation);
        b.addedPlayers.replace(previousPlayers(lineup, this.state.players));
      },
    });
  }

  /** Selects the formation and empties the pitch, also for the formation already selected. */
  selectFormation(formation: FormationData): void {
    this.update((b) => {
      b.selectedFormation.replace(formation);
      b.addedPlayers.clear();
    });
  }

  /** Puts the player on the slot `positionKey`; the pickers offer only free slots and unchosen players. */
  selectPlayer(player: PlayerData, positionKey: string): void {
    this.update((b) => b.addedPlayers.add(player.rebuild((p) => (p.favFormationPosition = positionKey))));
  }

  /** Takes the first chosen player equal to `player` (slot included) off the pitch. */
  unSelectPlayer(player: PlayerData): void {
    this.update((b) => b.addedPlayers.remove(player));
  }

  /**
   * Saves the line-up once every slot holds a player: the chosen players in the order chosen. The
   * records the server answers go to the profile, which turns the game into its already-set card.
   */
  async saveLineup(): Promise<void> {
    if (this.state.addedPlayers.length < lineupSize) {
      this.snackBar(translate('favorite_lineup.Please fill in all positions'));
      return;
    }
    const outcome = await runRequest(
      this.update,
      () => {
        const { selectedFormation, addedPlayers } = this.state;
        if (selectedFormation === undefined) throw new Error('No formation is selected');
        return this.lineups.saveLineup(selectedFormation.id, addedPlayers);
      },
      sharedFields,
    );
    if (outcome.status === 'done') this.profileBloc.updateMeta(outcome.data);
  }
}
