import { int, json, list, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * One formation of the line-up game. `name` counts the outfield slots per row joined by "_"
 * ("4_3_3"); element i of `meta` (from 1) lists the slot keys of row i. The layout is the views'
 * concern: `meta` is held exactly as received.
 */
export const FormationData = valueClass('FormationData', {
  id: int('id'),
  name: text('name'),
  meta: list(json(), 'meta'),
});
export type FormationData = ValueOf<typeof FormationData>;
export const FormationDataBuilder = FormationData.Builder;
export type FormationDataBuilder = BuilderOf<typeof FormationData>;
