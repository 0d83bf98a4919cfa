import { int, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { ContentsData } from './contents_data';

/** The collection that a product collection item belongs to; its slug picks the item's presentation. */
export const CollectionItemData = valueClass('CollectionItemData', {
  id: int('id'),
  slug: text('slug').optional(),
  name: text('name').optional(),
  content: nested(() => ContentsData, 'content').optional(),
});
export type CollectionItemData = ValueOf<typeof CollectionItemData>;
export const CollectionItemDataBuilder = CollectionItemData.Builder;
export type CollectionItemDataBuilder = BuilderOf<typeof CollectionItemData>;
