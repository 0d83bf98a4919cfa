import { MenuData } from '../../models/data/menu_data';
import { bool, list, nested, text } from '../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../models/value/value_class';

/** The tenant's main menu, the source of the home tab bar. */
export const MainMenuState = stateClass('MainMenuState', {
  /** Absent until a menu was loaded or restored; an empty list is a menu without entries. */
  menus: list(nested(() => MenuData)).optional(),
  isMenuApiInProgress: bool().withDefault(false),
  menuApiError: text().optional(),
});
export type MainMenuState = ValueOf<typeof MainMenuState>;
export const MainMenuStateBuilder = MainMenuState.Builder;
export type MainMenuStateBuilder = BuilderOf<typeof MainMenuState>;
