/*
 * Declares the value class behind the tab's extra menu, holding its entries, loading flag and last
 * error text, and exports the class and its builder each as a value and a type.
 */
import { MenuData } from '../../../../models/data/menu_data';
import { bool, list, nested, text } from '../../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../../models/value/value_class';

/** The extra menu of the "more" tab. */
export const MoreState = stateClass('MoreState', {
  /** Absent until the first answer. */
  menus: list(nested(() => MenuData)).optional(),
  isExtraMenuApiInProgress: bool().withDefault(false),
  extraMenuApiError: text().optional(),
});
export type MoreState = ValueOf<typeof MoreState>;
export const MoreStateBuilder = MoreState.Builder;
export type MoreStateBuilder = BuilderOf<typeof MoreState>;
