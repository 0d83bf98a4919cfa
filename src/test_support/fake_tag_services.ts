// Test doubles of the services TagDetailBloc takes: every call waits until the test answers or fails it,
// in whatever order the test chooses; aborting a news call's token fails it as the HTTP client does.
import type { ArticleData } from '../models/data/article_data';
import { CollectionData } from '../models/data/collection_data';
import { TagData } from '../models/data/tag_data';
import { TransportError } from '../models/response/transport_error';
import type { TagDetailCalls } from '../pages/tag_detail/bloc/tag_detail_bloc';
import type { CancelToken } from '../utils/dio';
import { type HeldCall, HeldCalls } from './held_calls';
import { collectionWire, wireCopy } from './model_fixtures';

type TagCallName = 'getTagById' | 'clapTag' | 'getArticles' | 'getCollectionItems';

export class FakeTagCalls extends HeldCalls<TagCallName> implements TagDetailCalls {
  private readonly tokens = new Map<HeldCall<TagCallName>, CancelToken | undefined>();

  readonly tags: TagDetailCalls['tags'] = {
    getTagById: (id) => this.hold<TagData>('getTagById', id),
    clapTag: (id) => this.hold<never>('clapTag', id),
  };

  readonly articles: TagDetailCalls['articles'] = {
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
  };

  /** The cancellation token a call was made with. */
  tokenOf(call: HeldCall<TagCallName>): CancelToken | undefined {
    return this.tokens.get(call);
  }
}

/** A tag in the wire shape, read as the service would; only the members asked for are sent. */
export function sampleTag(fields: Record<string, unknown> = {}): TagData {
  const value = TagData.fromDynamic({ id: 6, title: 'FC Waalhoven', ...fields });
  if (value === undefined) throw new Error('no tag');
  return value;
}

/** The sample collection item under another id. */
export function sampleCollection(id: number): CollectionData {
  const value = CollectionData.fromDynamic({ ...wireCopy(collectionWire), id });
  if (value === undefined) throw new Error('no collection');
  return value;
}
