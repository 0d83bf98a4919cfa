// Test doubles of the services TagDetailBloc takes: every call waits until the test answers or fails it,
// in whatever order the test chooses; a news call's token is kept, and aborting it fails the call as
// the HTTP client does.
import { CollectionData } from '../models/data/collection_data';
import { TagData } from '../models/data/tag_data';
import { TransportError } from '../models/response/transport_error';
import type { TagDetailCalls } from '../pages/tag_detail/bloc/tag_detail_bloc';
import type { CancelToken } from '../utils/dio';
import { collectionWire, wireCopy } from './model_fixtures';

type CallName = 'getTagById' | 'clapTag' | 'getArticles' | 'getCollectionItems';

export interface HeldTagCall {
  readonly name: CallName;
  readonly args: readonly unknown[];
  readonly token: CancelToken | undefined;
  settled: boolean;
  answer(value?: unknown): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

/** Lets every answer given so far run through the holder's awaits. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export const connectionFailure = () => new TransportError('connectionError', 'Network Error');

export class FakeTagCalls implements TagDetailCalls {
  readonly calls: HeldTagCall[] = [];

  readonly tags: TagDetailCalls['tags'] = {
    getTagById: (id) => this.hold('getTagById', undefined, id),
    clapTag: (id) => this.hold('clapTag', undefined, id),
  };

  readonly articles: TagDetailCalls['articles'] = {
    getArticles: (token, page, tagId) => this.hold('getArticles', token, page, tagId),
    getCollectionItems: (ids) => this.hold('getCollectionItems', undefined, ids),
  };

  /** The calls made so far as "name arg, arg" lines, oldest first. */
  get log(): string[] {
    return this.calls.map((c) => `${c.name} ${c.args.map((a) => JSON.stringify(a)).join(', ')}`.trim());
  }

  /** The oldest call of `name` not answered yet; fails the test when there is none. */
  next(name: CallName): HeldTagCall {
    const call = this.calls.find((c) => c.name === name && !c.settled);
    if (call === undefined) throw new Error(`no ${name} call is waiting; made: ${this.log.join(' | ')}`);
    return call;
  }

  private hold<T>(name: CallName, token: CancelToken | undefined, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: HeldTagCall = {
        name,
        args,
        token,
        settled: false,
        async answer(value?: unknown) {
          call.settled = true;
          resolve(value as T);
          await flush();
        },
        async fail(error: unknown = connectionFailure()) {
          call.settled = true;
          reject(error);
          await flush();
        },
      };
      token?.signal.addEventListener('abort', () => {
        if (!call.settled) void call.fail(new TransportError('cancel', 'The request was cancelled'));
      });
      this.calls.push(call);
    });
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
