import { text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** A picture: the address of its source image and the watermark the resize service lays over it. */
export const ThumbnailData = valueClass('ThumbnailData', {
  origin: text('origin').optional(),
  watermark: text('watermark').optional(),
});
export type ThumbnailData = ValueOf<typeof ThumbnailData>;
export const ThumbnailDataBuilder = ThumbnailData.Builder;
export type ThumbnailDataBuilder = BuilderOf<typeof ThumbnailData>;
