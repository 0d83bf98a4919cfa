import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import { keyedRequest, keyedUpdate, type RequestOutcome } from '../../../bloc/request';
import type { ArticleData } from '../../../models/data/article_data';
import type { PollData } from '../../../models/data/poll_data';
import { type ArticleService, articleService } from '../../../services/article_service';
import { PageDetailState } from './page_detail_state';

// The holder of one static page: a static page shows where no article is open (the "more" tab, a home
// tab), yet its poll and related-article blocks need a holder that loads polls and single articles.

/** The endpoint calls the holder makes (`articleService`'s by default). */
export type PageDetailCalls = Pick<ArticleService, 'getArticleBySlug' | 'getPollDetailById' | 'voteOnPoll'>;

export class PageDetailBloc extends Bloc<PageDetailState> {
  static readonly scope = createBlocScope<PageDetailBloc>('PageDetailBloc');

  /** The holder of the static page above the calling view. Call it while rendering, like a hook. */
  static of(): PageDetailBloc {
    return PageDetailBloc.scope.of();
  }

  constructor(private readonly articles: PageDetailCalls = articleService) {
    super(new PageDetailState());
  }

  /** Loads one poll into `pollsApiStatus` (a poll block whose entry is missing, or its retry panel). */
  getPollDetailById(pollId: number): Promise<RequestOutcome<PollData>> {
    return keyedRequest(
      this.update,
      (b) => b.pollsApiStatus,
      pollId,
      () => this.articles.getPollDetailById(pollId),
    );
  }

  /** Sends the reader's answer to a loaded poll and keeps the poll returned; a failure records nothing. */
  async voteOnPoll(pollId: number, answerId: number): Promise<void> {
    if (!this.state.pollsApiStatus.has(pollId)) return;
    await keyedUpdate(
      this.update,
      (b) => b.pollsApiStatus,
      pollId,
      () => this.articles.voteOnPoll(pollId, answerId),
    );
  }

  /** Loads one related article into `subArticlesApiStatus`. */
  getSubArticleDetail(articleId: number): Promise<RequestOutcome<ArticleData>> {
    return keyedRequest(
      this.update,
      (b) => b.subArticlesApiStatus,
      articleId,
      () => this.articles.getArticleBySlug(String(articleId)),
    );
  }
}
