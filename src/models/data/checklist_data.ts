/*
 * Declares a two-field value and its builder; neither field is optional or has a default, so both
 * must be present for a build to succeed.
 */
import { bool, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** One item of a checklist block. */
export const ChecklistData = valueClass('ChecklistData', {
  text: text('text'),
  checked: bool('checked'),
});
export type ChecklistData = ValueOf<typeof ChecklistData>;
export const ChecklistDataBuilder = ChecklistData.Builder;
export type ChecklistDataBuilder = BuilderOf<typeof ChecklistData>;
