import { use } from 'react';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import { ArticlesBloc } from '../articles/bloc/articles_bloc';
import styles from './article_detail_shimmer.module.css';

const textLinePairs = 21;

/**
 * The outline of an article page while it loads (title, meta, picture, text) or, with `hasError`, the
 * pager's loading page after the feed's next page failed: a retry panel that asks for it again.
 */
export function ArticleDetailShimmer({ hasError }: { readonly hasError: boolean }) {
  const feed = use(ArticlesBloc.scope.context);
  if (hasError) {
    return (
      <div className={styles.failure}>
        <ConnectionFailure onRetry={() => void feed?.getArticles({ usePagination: true })} />
      </div>
    );
  }
  return (
    <div className={styles.outline} data-testid="article-detail-shimmer">
      <NShimmer>
        <div className={styles.column}>
          <WhiteBox width="100%" height={22} radius={2} />
          <WhiteBox width="100%" height={22} radius={2} />
          <div className={styles.meta}>
            <WhiteBox width={70} height={22} radius={11} />
            <WhiteBox width={90} height={12} radius={2} />
          </div>
        </div>
        <WhiteBox width="100%" height={200} />
        <div className={styles.column}>
          {Array.from({ length: textLinePairs }, (_, pair) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical outlines
            <div key={pair} className={styles.pair}>
              <WhiteBox width="100%" height={12} radius={2} />
              <WhiteBox width="85%" height={12} radius={2} />
            </div>
          ))}
        </div>
      </NShimmer>
    </div>
  );
}
