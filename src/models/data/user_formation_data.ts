/*
 * Pairs a reader count with a formation, given both as an id and as a nested record. All three
 * members are required, and nothing here checks that the id matches the record.
 */
import { int, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { FormationData } from './formation_data';

/** How many readers chose one formation for the coming match. */
export const UserFormationData = valueClass('UserFormationData', {
  formationCount: int('formation_count'),
  formationId: int('formation_id'),
  formation: nested(() => FormationData, 'formation'),
});
export type UserFormationData = ValueOf<typeof UserFormationData>;
export const UserFormationDataBuilder = UserFormationData.Builder;
export type UserFormationDataBuilder = BuilderOf<typeof UserFormationData>;
