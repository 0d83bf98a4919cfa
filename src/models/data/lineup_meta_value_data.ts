import { int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The value of a line-up game record: the reader's previous and current formations. */
export const LineupMetaValueData = valueClass('LineupMetaValueData', {
  previousFormationId: int('previous_formation_id').optional(),
  curentFormationId: int('current_formation_id').optional(),
});
export type LineupMetaValueData = ValueOf<typeof LineupMetaValueData>;
export const LineupMetaValueDataBuilder = LineupMetaValueData.Builder;
export type LineupMetaValueDataBuilder = BuilderOf<typeof LineupMetaValueData>;
