import { type EnumValueOf, enumType } from '../value/enum_type';

/** Where the comment of a user notification lives; "collection-item" on the wire for `collectionItem`. */
export const ResourceType = enumType('ResourceType', ['article', 'tag', 'collectionItem', 'nothing'], {
  fallback: 'nothing',
  wireNames: { collectionItem: 'collection-item' },
});
export type ResourceType = EnumValueOf<typeof ResourceType>;
