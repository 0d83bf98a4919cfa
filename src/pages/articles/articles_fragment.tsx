import { useBlocSelector } from '../../bloc/bloc_provider';
import { CentredConnectionFailure } from '../../widgets/connection_failure';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ArticlesEmpty } from './articles_empty';
import { ArticlesList } from './articles_list';
import { ArticlesShimmer } from './articles_shimmer';
import { ArticlesBloc } from './bloc/articles_bloc';

type Body = 'failed' | 'loading' | 'empty' | 'rows';

/**
 * The body of a feed, by the state of the nearest holder: the retry panel after a failure (also of a
 * next page), the placeholder while the first page loads, the empty view, or the list with pull to
 * refresh.
 */
export function ArticlesFragment() {
  const bloc = ArticlesBloc.of();
  const body = useBlocSelector(bloc, (state): Body => {
    if (state.getArticlesApiError !== undefined) return 'failed';
    if (state.articles === undefined) return 'loading';
    return state.articles.length === 0 ? 'empty' : 'rows';
  });
  const { showHeadline, subtitle } = bloc.state;
  switch (body) {
    case 'failed':
      return (
        <CentredConnectionFailure
          onRetry={() => void bloc.getArticles({ usePagination: bloc.state.articles !== undefined })}
        />
      );
    case 'loading':
      return <ArticlesShimmer showHeadline={showHeadline} showSubtitle={subtitle !== undefined} />;
    case 'empty':
      return <ArticlesEmpty />;
    case 'rows':
      return (
        <PullToRefresh onRefresh={() => bloc.getArticles()} strokeWidth={2.5} data-testid="articles-list">
          <ArticlesList showHeadline={showHeadline} />
        </PullToRefresh>
      );
  }
}
