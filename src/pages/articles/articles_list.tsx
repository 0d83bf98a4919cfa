import { type ReactNode, useRef } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { repeatSafeKeys } from '../../widgets/list_keys';
import { useNearViewport } from '../../widgets/near_viewport';
import styles from './articles_list.module.css';
import { type ArticleRow, articleRowAt, rowCount, showAdForIndex } from './articles_rows';
import { BasicArticleItem } from './basic_article_item';
import { BasicArticleShimmer } from './basic_article_shimmer';
import { ArticlesBloc } from './bloc/articles_bloc';
import { FeaturedArticles } from './featured_articles';
import { HeadlineArticleItem } from './headline_article_item';

/**
 * The last row while another page may follow: a row outline that asks for the next page when it first
 * comes within a screen of the visible part of the list. The list gives it a new key whenever its length
 * changes, so a longer list brings a new row that asks again.
 */
const _ArticlePagination = function ArticlePagination() {
  const bloc = ArticlesBloc.of();
  const row = useRef<HTMLDivElement>(null);
  useNearViewport(row, () => void bloc.getArticles({ usePagination: true }));
  return (
    <div ref={row}>
      <BasicArticleShimmer meta counters />
    </div>
  );
};

function rowView(row: ArticleRow): ReactNode {
  switch (row.kind) {
    case 'headline':
      return <HeadlineArticleItem article={row.article} />;
    case 'featured':
      return <FeaturedArticles first={row.first} second={row.second} />;
    case 'empty':
      return null;
    case 'loading':
      return <_ArticlePagination />;
    case 'article':
      return (
        <BasicArticleItem
          article={row.article}
          index={row.index}
          subtitle={row.subtitle}
          showMeta
          adPosition={row.adPosition}
          isBookmarks={row.isBookmarks}
        />
      );
  }
}

function baseKey(row: ArticleRow, length: number): string {
  switch (row.kind) {
    case 'headline':
      return `headline-${row.article.id}`;
    case 'featured':
      return `featured-${row.first.id}-${row.second.id}`;
    case 'empty':
      return 'empty';
    case 'loading':
      return `loading-${length}`;
    case 'article':
      return `article-${row.article.id}`;
  }
}

export interface ArticlesListProps {
  /** The feed opens with its headline (and the featured pair, when entries 1 and 2 make one). */
  readonly showHeadline: boolean;
}

/** The rows of the nearest feed: headline, pair, article rows and, while paging is on, the loading row. */
function ArticlesListView({ showHeadline }: ArticlesListProps) {
  const bloc = ArticlesBloc.of();
  const articles = useBlocSelector(bloc, (state) => state.articles);
  const isPaginationEnable = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  // Fixed for the holder's life.
  const { subtitle, isBookmarks, articlesListType } = bloc.state;
  const state = { articles, isPaginationEnable, subtitle, isBookmarks, articlesListType };
  const length = articles?.length ?? 0;
  const all = Array.from({ length: rowCount(state) }, (_, index) => articleRowAt(state, index, showHeadline));
  // A later page can repeat an article of an earlier one (the feed moved on meanwhile).
  const keys = repeatSafeKeys(all.map((row) => baseKey(row, length)));
  const rows: ReactNode[] = [];
  all.forEach((row, index) => {
    const view = rowView(row);
    if (view !== null) {
      rows.push(
        <li key={keys[index]} className={styles.row}>
          {view}
        </li>,
      );
    }
  });
  return <ul className={styles.list}>{rows}</ul>;
}

export const ArticlesList = Object.assign(ArticlesListView, { showAdForIndex });
