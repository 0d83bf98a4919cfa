import { int, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PlayerData } from './player_data';

/**
 * One event of a match. `type` is free text ("goal", "penalty", "own-goal", "yellowcard", "redcard",
 * "substitution" or anything else); `team` is the side's name, compared with the fixture's team names.
 */
export const EventData = valueClass('EventData', {
  type: text('type'),
  team: text('team'),
  minute: int('minute').optional(),
  result: text('result').optional(),
  player: nested(() => PlayerData, 'player').optional(),
  relatedPlayer: nested(() => PlayerData, 'relatedPlayer').optional(),
});
export type EventData = ValueOf<typeof EventData>;
export const EventDataBuilder = EventData.Builder;
export type EventDataBuilder = BuilderOf<typeof EventData>;
