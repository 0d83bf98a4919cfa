import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { ContentData } from './content_data';
import { ContentImageData } from './content_image_data';

/** One post of an article's live blog. `isPinned` is an integer on the wire: 1 marks a pinned post. */
export const LiveblogData = valueClass('LiveblogData', {
  title: text('title'),
  id: int('id'),
  isPinned: int('is_pinned'),
  content: list(
    nested(() => ContentData),
    'content',
  ),
  contentImages: list(
    nested(() => ContentImageData),
    'content_images',
  ).optional(),
});
export type LiveblogData = ValueOf<typeof LiveblogData>;
export const LiveblogDataBuilder = LiveblogData.Builder;
export type LiveblogDataBuilder = BuilderOf<typeof LiveblogData>;
