import { BlocProvider, useBlocFieldListener, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import type { ArticleData } from '../../models/data/article_data';
import type { UserNotificationData } from '../../models/data/user_notification_data';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { ArticleDetailFragment } from './article_detail_fragment';
import { ArticleDetailShimmer } from './article_detail_shimmer';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';
import styles from './get_article_detail_fragment.module.css';

export interface GetArticleDetailFragmentProps {
  readonly article: ArticleData | undefined;
  readonly slug: string | undefined;
  readonly notificationData: UserNotificationData | undefined;
  /** Gives the bar the article's title once an article opened by slug or id has loaded. */
  readonly changeTitle: (title: string) => void;
}

function ArticleDetailBody({ changeTitle }: Pick<GetArticleDetailFragmentProps, 'changeTitle'>) {
  const bloc = ArticleDetailBloc.of();
  const hasArticle = useBlocSelector(bloc, (state) => state.article !== undefined);
  const failed = useBlocSelector(bloc, (state) => state.articleApiError !== undefined);
  // Pages that start with their article never call it.
  useBlocFieldListener(
    bloc,
    (state) => state.article,
    (article) => changeTitle(article.title),
  );
  if (hasArticle) return <ArticleDetailFragment />;
  if (!failed) return <ArticleDetailShimmer hasError={false} />;
  return (
    <div className={styles.failure}>
      <ConnectionFailure onRetry={() => void bloc.getArticleDetail()} />
    </div>
  );
}

/**
 * One page of the article pager: its own article holder, made when the page is first built and closed
 * with it, and the article screen once the holder has an article (its outline before; a retry panel when
 * an article opened by slug or id failed to load).
 */
export function GetArticleDetailFragment({
  article,
  slug,
  notificationData,
  changeTitle,
}: GetArticleDetailFragmentProps) {
  const profileBloc = ProfileBloc.of();
  return (
    <BlocProvider
      scope={ArticleDetailBloc.scope}
      create={() => new ArticleDetailBloc(article, slug, profileBloc, notificationData)}
      start={(bloc) => bloc.start()}
    >
      <ArticleDetailBody changeTitle={changeTitle} />
    </BlocProvider>
  );
}
