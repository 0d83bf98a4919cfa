import { list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PlayerData } from './player_data';
import { StaffData } from './staff_data';

/**
 * One side's line-up for a match. `formation` is kept as sent ("4-3-3"); the players keep the order
 * of the payload, and the line-up view orders them by `formationPosition` itself.
 */
export const TeamLineUpData = valueClass('TeamLineUpData', {
  formation: text('formation').optional(),
  players: list(
    nested(() => PlayerData),
    'players',
  ).optional(),
  subs: list(
    nested(() => PlayerData),
    'subs',
  ).optional(),
  staff: nested(() => StaffData, 'staff').optional(),
});
export type TeamLineUpData = ValueOf<typeof TeamLineUpData>;
export const TeamLineUpDataBuilder = TeamLineUpData.Builder;
export type TeamLineUpDataBuilder = BuilderOf<typeof TeamLineUpData>;
