import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The top scorer of one team, shown as "<common name>, Goals: <goals>". */
export const TopScorerData = valueClass('TopScorerData', {
  goals: int('goals').optional(),
  playerCommonName: text('playerCommonName').optional(),
});
export type TopScorerData = ValueOf<typeof TopScorerData>;
export const TopScorerDataBuilder = TopScorerData.Builder;
export type TopScorerDataBuilder = BuilderOf<typeof TopScorerData>;
