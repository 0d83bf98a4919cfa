import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { RequestOutcome } from '../../../bloc/request';
import type { ArticleData } from '../../../models/data/article_data';
import type { PollData } from '../../../models/data/poll_data';
import { articleService } from '../../../services/article_service';
import { type BlockRequestCalls, type BlockRequests, blockRequests } from './block_requests';
import { PageDetailState } from './page_detail_state';

// The holder of one static page: a static page shows where no article is open (the "more" tab, a home
// tab), yet its poll and related-article blocks need a holder that loads polls and single articles.

export class PageDetailBloc extends Bloc<PageDetailState> {
  static readonly scope = createBlocScope<PageDetailBloc>('PageDetailBloc');

  /** The holder of the static page above the calling view. Call it while rendering, like a hook. */
  static of(): PageDetailBloc {
    return PageDetailBloc.scope.of();
  }

  private readonly blocks: BlockRequests;

  constructor(articles: BlockRequestCalls = articleService) {
    super(new PageDetailState());
    this.blocks = blockRequests(this.update, articles, () => this.state.pollsApiStatus);
  }

  /** Loads one poll into `pollsApiStatus` (a poll block whose entry is missing, or its retry panel). */
  getPollDetailById(pollId: number): Promise<RequestOutcome<PollData>> {
    return this.blocks.getPollDetailById(pollId);
  }

  /** Sends the reader's answer to a loaded poll and keeps the poll returned; a failure records nothing. */
  voteOnPoll(pollId: number, answerId: number): Promise<void> {
    return this.blocks.voteOnPoll(pollId, answerId);
  }

  /** Loads one related article into `subArticlesApiStatus`. */
  getSubArticleDetail(articleId: number): Promise<RequestOutcome<ArticleData>> {
    return this.blocks.getSubArticleDetail(articleId);
  }
}
