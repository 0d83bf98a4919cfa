import { text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The kick-off inside a match clock, as texts; the match views parse `dateTime` themselves. */
export const StartingAtData = valueClass('StartingAtData', {
  dateTime: text('date_time').optional(),
  date: text('date').optional(),
  time: text('time').optional(),
  timezone: text('timezone').optional(),
});
export type StartingAtData = ValueOf<typeof StartingAtData>;
export const StartingAtDataBuilder = StartingAtData.Builder;
export type StartingAtDataBuilder = BuilderOf<typeof StartingAtData>;
