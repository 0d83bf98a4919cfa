import { ContentType } from '../enums/content_type';
import { enumeration, json } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** One content block: its kind and its payload, kept exactly as received for the block renderer. */
export const ContentData = valueClass('ContentData', {
  data: json('data'),
  type: enumeration(ContentType, 'type'),
});
export type ContentData = ValueOf<typeof ContentData>;
export const ContentDataBuilder = ContentData.Builder;
export type ContentDataBuilder = BuilderOf<typeof ContentData>;
