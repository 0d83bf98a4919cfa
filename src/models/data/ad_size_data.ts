import { int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The size of a banner in logical pixels. */
export const AdSizeData = valueClass('AdSizeData', {
  width: int('width'),
  height: int('height'),
});
export type AdSizeData = ValueOf<typeof AdSizeData>;
export const AdSizeDataBuilder = AdSizeData.Builder;
export type AdSizeDataBuilder = BuilderOf<typeof AdSizeData>;
