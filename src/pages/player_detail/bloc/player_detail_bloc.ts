import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { runRequest } from '../../../bloc/request';
import type { PlayerData } from '../../../models/data/player_data';
import { type ArticleService, articleService } from '../../../services/article_service';
import { PlayerDetailState } from './player_detail_state';

// The player page's holder: the player from the soccer API, by the id of the link or of the player
// handed over.

/** The call the holder makes (`articleService`'s by default). */
export type PlayerDetailCalls = Pick<ArticleService, 'getPlayerById'>;

export class PlayerDetailBloc extends Bloc<PlayerDetailState> {
  static readonly scope = createBlocScope<PlayerDetailBloc>('PlayerDetailBloc');

  /** The holder the player page provides. Call it while rendering, like a hook. */
  static of(): PlayerDetailBloc {
    return PlayerDetailBloc.scope.of();
  }

  private readonly calls: PlayerDetailCalls;
  private loadStarted = false;

  /**
   * `playerId` is the id of a link, `player` the player as the opener knows it. The load is announced in
   * the first state, so the page starts on its placeholder even with a player handed over.
   */
  constructor(
    private readonly playerId: number | undefined,
    player: PlayerData | undefined,
    services: { readonly calls?: PlayerDetailCalls } = {},
  ) {
    super(
      new PlayerDetailState((b) => {
        if (player !== undefined) b.player.replace(player);
        b.isApiInProgress = true;
      }),
    );
    this.calls = services.calls ?? articleService;
  }

  /** The first load; once per holder. */
  start(): void {
    if (this.loadStarted || this.isClosed) return;
    this.loadStarted = true;
    void this.getPlayer(this.playerId);
  }

  /** Loads the player by `playerId`, else by the held player's key; a failure keeps the player held. */
  async getPlayer(playerId?: number): Promise<void> {
    await runRequest(
      this.update,
      () => {
        const id = playerId ?? this.state.player?.key;
        if (id === undefined) throw new TypeError('The player has no id');
        return this.calls.getPlayerById(id);
      },
      {
        inProgress: (b, running) => (b.isApiInProgress = running),
        error: (b, message) => (b.apiError = message),
        data: (b, loaded) => b.player.replace(loaded),
      },
    );
  }
}
