import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { CollectionItemData } from './collection_item_data';
import { ContentImageData } from './content_image_data';
import { ContentsData } from './contents_data';
import { FieldData } from './field_data';

/**
 * One item of a product collection (an app, a game, a phone, an offer). Its lists stay absent, not
 * empty, when the server leaves them out.
 */
export const CollectionData = valueClass('CollectionData', {
  id: int('id'),
  title: text('title').optional(),
  meta_title: text('meta_title').optional(),
  content: nested(() => ContentsData, 'content').optional(),
  clapsCount: int('claps_count').optional(),
  clapOthers: int('claps_users_count').optional(),
  relatedItems: list(int(), 'related_items').optional(),
  url: text('url').optional(),
  updatedAt: text('updated_at').optional(),
  contentImages: list(
    nested(() => ContentImageData),
    'content_images',
  ).optional(),
  fields: list(
    nested(() => FieldData),
    'fields',
  ).optional(),
  collection: nested(() => CollectionItemData, 'collection').optional(),
  commentsCount: int('comments_count').optional(),
});
export type CollectionData = ValueOf<typeof CollectionData>;
export const CollectionDataBuilder = CollectionData.Builder;
export type CollectionDataBuilder = BuilderOf<typeof CollectionData>;
