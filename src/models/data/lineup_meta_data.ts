import { int, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { LineupMetaValueData } from './lineup_meta_value_data';

/** One record the publisher site keeps about a reader for the line-up game (`UserData.meta`). */
export const LineupMetaData = valueClass('LineupMetaData', {
  id: int('id'),
  key: text('key'),
  value: nested(() => LineupMetaValueData, 'value'),
  userId: int('user_id'),
  createdAt: text('created_at'),
});
export type LineupMetaData = ValueOf<typeof LineupMetaData>;
export const LineupMetaDataBuilder = LineupMetaData.Builder;
export type LineupMetaDataBuilder = BuilderOf<typeof LineupMetaData>;
