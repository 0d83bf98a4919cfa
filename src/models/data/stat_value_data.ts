import { int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** One count of a team's season record: the total and its home and away parts. */
export const StateValueData = valueClass('StateValueData', {
  total: int('total'),
  home: int('home'),
  away: int('away'),
});
export type StateValueData = ValueOf<typeof StateValueData>;
export const StateValueDataBuilder = StateValueData.Builder;
export type StateValueDataBuilder = BuilderOf<typeof StateValueData>;
