import { int, list, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PositionData } from './position_data';

/** A line-up the reader saved earlier; written with its required keys first and "id" last. */
export const PreviousLineupData = valueClass('PreviousLineupData', {
  id: int('id').optional(),
  userId: int('user_id'),
  formationId: int('formation_id'),
  fixtureId: int('fixture_id'),
  positions: list(
    nested(() => PositionData),
    'positions',
  ),
});
export type PreviousLineupData = ValueOf<typeof PreviousLineupData>;
export const PreviousLineupDataBuilder = PreviousLineupData.Builder;
export type PreviousLineupDataBuilder = BuilderOf<typeof PreviousLineupData>;
