import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** An image of a body; image and gallery blocks name it by `id`. */
export const ContentImageData = valueClass('ContentImageData', {
  id: int('id'),
  url: text('url'),
  originUrl: text('origin_url').optional(),
  watermark: text('watermark').optional(),
});
export type ContentImageData = ValueOf<typeof ContentImageData>;
export const ContentImageDataBuilder = ContentImageData.Builder;
export type ContentImageDataBuilder = BuilderOf<typeof ContentImageData>;
