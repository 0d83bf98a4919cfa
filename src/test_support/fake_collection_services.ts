// Test doubles of the services CollectionDetailBloc takes: the tag page's held content calls (every call
// waits until the test answers or fails it; aborting a news call's token fails it as the HTTP client
// does) and a new-comment channel that records what it left. Items in the wire shape.
import { CollectionData } from '../models/data/collection_data';
import type { CollectionDetailServices } from '../pages/collection_detail/bloc/collection_detail_bloc';
import { FakeTagCalls } from './fake_tag_services';

export class FakeCollectionCalls extends FakeTagCalls {
  /** The channels left, by id. */
  readonly left: number[] = [];

  readonly services: Required<CollectionDetailServices> = {
    articles: this.articles,
    newComments: { unsubscribe: (id) => void this.left.push(id) },
  };
}

export interface ItemWire {
  readonly id: number;
  readonly title?: string;
  /** The collection's slug. */
  readonly slug?: string;
  readonly related_items?: readonly number[];
  /** [label, value] pairs in order; null: a field without value; a third member is the unit. */
  readonly fields?: readonly (readonly [string, string | null, string?])[];
  /** Content blocks in the wire shape. */
  readonly blocks?: readonly unknown[];
  readonly comments_count?: number;
}

/** A collection item as the service reads it from the wire. */
export function collectionItem(wire: ItemWire): CollectionData {
  const { slug, fields, blocks, ...rest } = wire;
  const value = CollectionData.fromDynamic({
    title: `Item ${wire.id}`,
    ...rest,
    ...(slug === undefined ? {} : { collection: { id: 1, slug, name: slug } }),
    ...(fields === undefined
      ? {}
      : {
          fields: fields.map(([label, value, unit], id) => ({
            id,
            label,
            type: 'text',
            ...(value === null ? {} : { value }),
            ...(unit === undefined ? {} : { meta_type: unit }),
          })),
        }),
    ...(blocks === undefined ? {} : { content: { time: 1, blocks, version: '2.28.2' } }),
  });
  if (value === undefined) throw new Error('no collection item');
  return value;
}
