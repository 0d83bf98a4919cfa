// Test doubles of the services CollectionDetailBloc takes: every call waits until the test answers or
// fails it; aborting a news call's token fails it as the HTTP client does. Items in the wire shape.
import type { ArticleData } from '../models/data/article_data';
import { CollectionData } from '../models/data/collection_data';
import { TransportError } from '../models/response/transport_error';
import type { CollectionDetailServices } from '../pages/collection_detail/bloc/collection_detail_bloc';
import type { CancelToken } from '../utils/dio';
import { type HeldCall, HeldCalls } from './held_calls';

type CollectionCallName = 'getCollectionItems' | 'getArticles';

export class FakeCollectionCalls extends HeldCalls<CollectionCallName> {
  private readonly tokens = new Map<HeldCall<CollectionCallName>, CancelToken | undefined>();
  /** The channels left, by id. */
  readonly left: number[] = [];

  readonly services: Required<CollectionDetailServices> = {
    articles: {
      getArticles: (token, page, tagId) => {
        const answer = this.hold<readonly ArticleData[]>('getArticles', page, tagId);
        const call = this.calls[this.calls.length - 1];
        if (call !== undefined) {
          this.tokens.set(call, token);
          token?.signal.addEventListener('abort', () => {
            if (!call.settled) void call.fail(new TransportError('cancel', 'The request was cancelled'));
          });
        }
        return answer;
      },
      getCollectionItems: (ids) => this.hold<readonly CollectionData[]>('getCollectionItems', ids),
    },
    newComments: { unsubscribe: (id) => void this.left.push(id) },
  };

  tokenOf(call: HeldCall<CollectionCallName>): CancelToken | undefined {
    return this.tokens.get(call);
  }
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
