import { bool, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { AdSizeData } from './ad_size_data';

/**
 * The banner ad unit of one ad position. `show` never travels: it is true after every decode and is
 * set to false for the rest of the run when the position's banner fails to load.
 */
export const AdUnitIdData = valueClass('AdUnitIdData', {
  value: text('value').optional(),
  size: nested(() => AdSizeData, 'size').optional(),
  show: bool().local().withDefault(true),
});
export type AdUnitIdData = ValueOf<typeof AdUnitIdData>;
export const AdUnitIdDataBuilder = AdUnitIdData.Builder;
export type AdUnitIdDataBuilder = BuilderOf<typeof AdUnitIdData>;
