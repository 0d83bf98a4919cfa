import { int, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { StartingAtData } from './starting_at_data';

/**
 * The match clock: the provider's status text (free text, not a `FixtureStatusType`), the minute
 * being played, which live updates set, and the kick-off.
 */
export const TimeData = valueClass('TimeData', {
  status: text('status'),
  minute: int('minute').optional(),
  startingAtData: nested(() => StartingAtData, 'starting_at').optional(),
});
export type TimeData = ValueOf<typeof TimeData>;
export const TimeDataBuilder = TimeData.Builder;
export type TimeDataBuilder = BuilderOf<typeof TimeData>;
