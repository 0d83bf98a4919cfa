import { keyedRequest, keyedUpdate, type RequestOutcome, type StateUpdate } from '../../../bloc/request';
import type { ApiStatusData } from '../../../models/data/api_status_data';
import type { ArticleData } from '../../../models/data/article_data';
import type { PollData } from '../../../models/data/poll_data';
import type { MapBuilder } from '../../../models/value/collections';
import type { ArticleService } from '../../../services/article_service';

// The requests of the poll and related-article blocks: the same on an article and on a static page, each
// an entry of a keyed map of the page's state.

/** The endpoint calls the blocks' requests make. */
export type BlockRequestCalls = Pick<ArticleService, 'getArticleBySlug' | 'getPollDetailById' | 'voteOnPoll'>;

/** A state builder with the two keyed maps. */
export interface BlockEntriesBuilder {
  readonly pollsApiStatus: MapBuilder<number, ApiStatusData<PollData>>;
  readonly subArticlesApiStatus: MapBuilder<number, ApiStatusData<ArticleData>>;
}

export interface BlockRequests {
  getPollDetailById(pollId: number): Promise<RequestOutcome<PollData>>;
  voteOnPoll(pollId: number, answerId: number): Promise<void>;
  getSubArticleDetail(articleId: number): Promise<RequestOutcome<ArticleData>>;
}

/** The blocks' requests of one holder: `update` is its own, `polls` reads its current polls. */
export function blockRequests<B extends BlockEntriesBuilder>(
  update: StateUpdate<B>,
  calls: BlockRequestCalls,
  polls: () => ReadonlyMap<number, unknown>,
): BlockRequests {
  return {
    getPollDetailById: (pollId) =>
      keyedRequest(
        update,
        (b) => b.pollsApiStatus,
        pollId,
        () => calls.getPollDetailById(pollId),
      ),
    // Only a loaded poll's entry can vote; a failed vote records nothing, its earlier error included.
    voteOnPoll: async (pollId, answerId) => {
      if (!polls().has(pollId)) return;
      await keyedUpdate(
        update,
        (b) => b.pollsApiStatus,
        pollId,
        () => calls.voteOnPoll(pollId, answerId),
      );
    },
    getSubArticleDetail: (articleId) =>
      keyedRequest(
        update,
        (b) => b.subArticlesApiStatus,
        articleId,
        () => calls.getArticleBySlug(String(articleId)),
      ),
  };
}
