import { FixtureData } from '../../../models/data/fixture_data';
import { FormationData } from '../../../models/data/formation_data';
import { PlayerData } from '../../../models/data/player_data';
import { bool, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/** The line-up game: the formations and squad to choose from, the reader's choice, the next match. */
export const FavoriteLineupState = stateClass('FavoriteLineupState', {
  /** A formations, squad, previous line-up or save request runs (one flag for the four). */
  isApiInProgress: bool().withDefault(false),
  apiError: text().optional(),
  /** The chosen players in the order chosen, each with its slot key in `favFormationPosition`. */
  addedPlayers: list(nested(() => PlayerData)),
  /** The favourite team's squad. */
  players: list(nested(() => PlayerData)),
  /** The formations offered, in server order. */
  formations: list(nested(() => FormationData)),
  selectedFormation: nested(() => FormationData).optional(),
  /** The favourite team's first match not started yet. */
  nextFixture: nested(() => FixtureData).optional(),
  isNextFixtureApiInProgress: bool().withDefault(false),
});
export type FavoriteLineupState = ValueOf<typeof FavoriteLineupState>;
export const FavoriteLineupStateBuilder = FavoriteLineupState.Builder;
export type FavoriteLineupStateBuilder = BuilderOf<typeof FavoriteLineupState>;
