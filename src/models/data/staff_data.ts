import { nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PlayerData } from './player_data';

/** The staff of a line-up; the coach is a player record (first and last name, photo). */
export const StaffData = valueClass('StaffData', {
  coach: nested(() => PlayerData, 'coach').optional(),
});
export type StaffData = ValueOf<typeof StaffData>;
export const StaffDataBuilder = StaffData.Builder;
export type StaffDataBuilder = BuilderOf<typeof StaffData>;
