import { useRef } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { repeatSafeKeys } from '../../widgets/list_keys';
import { useNearViewport } from '../../widgets/near_viewport';
import { ArticlesShimmer } from '../articles/articles_shimmer';
import { BasicArticleItem } from '../articles/basic_article_item';
import { BasicArticleShimmer } from '../articles/basic_article_shimmer';
import { CollectionDetailBloc } from './bloc/collection_detail_bloc';
import styles from './collection_item_detail_page.module.css';

/**
 * The row at the end of the news while another page may follow: a row's outline that asks for the next
 * page when it nears the visible part. It asks once; the row after the next page is a new one.
 */
const _ArticlePaginationItem = function ArticlePaginationItem() {
  const bloc = CollectionDetailBloc.of();
  const row = useRef<HTMLLIElement>(null);
  useNearViewport(row, () => {
    if (bloc.state.isPaginationEnable) void bloc.getNews({ usePagination: true });
  });
  return (
    <li ref={row} aria-hidden="true">
      <BasicArticleShimmer meta counters />
    </li>
  );
};

/** The news tab: the item's news page by page, the feed's outline until the first page is there. */
export function ArticlesSliverList() {
  const bloc = CollectionDetailBloc.of();
  const news = useBlocSelector(bloc, (state) => state.news);
  const isPaginationEnable = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  if (news === undefined) return <ArticlesShimmer />;
  const keys = repeatSafeKeys(news.map((article) => String(article.id)));
  return (
    <ul className={styles.news}>
      {news.map((article, index) => (
        <li key={keys[index]}>
          <BasicArticleItem article={article} showMeta isBookmarks={false} />
        </li>
      ))}
      {/* Keyed by the count: each page brings a new row that asks for the page after it. */}
      {isPaginationEnable ? <_ArticlePaginationItem key={news.length} /> : null}
    </ul>
  );
}
