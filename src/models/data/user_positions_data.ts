import { int, list, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PositionData } from './position_data';

/** The per-slot statistics of one formation; `total` is what each slot's count is a share of. */
export const UserPositionsData = valueClass('UserPositionsData', {
  positions: list(
    nested(() => PositionData),
    'positions',
  ),
  total: int('total').optional(),
});
export type UserPositionsData = ValueOf<typeof UserPositionsData>;
export const UserPositionsDataBuilder = UserPositionsData.Builder;
export type UserPositionsDataBuilder = BuilderOf<typeof UserPositionsData>;
