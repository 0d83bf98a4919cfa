import { optional, pageConfigClass, required } from '../../core/page_config_class';
import type { FavoriteLineupBloc } from './bloc/favorite_lineup_bloc';

// The arguments of the two pickers, beside their pages; their routes join the route map from here.

/** "pick_formation": the line-up game's holder. */
export const PickFormationPageConfig = pageConfigClass('PickFormationPageConfig', {
  /** The game's holder, which the picker changes and does not own. */
  bloc: required<FavoriteLineupBloc>(),
});
export type PickFormationPageConfig = InstanceType<typeof PickFormationPageConfig>;

/** "pick_player": the line-up game's holder, the slot's position key and the formation's last position key. */
export const PickPlayerPageConfig = pageConfigClass('PickPlayerPageConfig', {
  bloc: required<FavoriteLineupBloc>(),
  /** The key of the slot being filled. */
  positionKey: required<string>(),
  /** The last key of the formation's last row; absent for the goalkeeper's slot. */
  lastPositionKey: optional<string>(),
});
export type PickPlayerPageConfig = InstanceType<typeof PickPlayerPageConfig>;

declare module '../../core/page_configs' {
  interface RouteArguments {
    pick_formation: PickFormationPageConfig;
    pick_player: PickPlayerPageConfig;
  }
}
