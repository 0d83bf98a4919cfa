import { PlayerData } from '../../../models/data/player_data';
import { bool, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** One player page: the player shown and its load. */
export const PlayerDetailState = stateClass('PlayerDetailState', {
  isApiInProgress: bool().withDefault(false),
  apiError: text().optional(),
  /** The player handed to the page until the load replaces it; kept when the load fails. */
  player: nested(() => PlayerData).optional(),
});
export type PlayerDetailState = ValueOf<typeof PlayerDetailState>;
export const PlayerDetailStateBuilder = PlayerDetailState.Builder;
export type PlayerDetailStateBuilder = BuilderOf<typeof PlayerDetailState>;
