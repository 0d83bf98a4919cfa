import { useId } from 'react';
import { translate } from '../../core/translation_keys';
import type { ArticleData } from '../../models/data/article_data';
import { NInkWell } from '../../widgets/ink_well';
import { repeatSafeKeys } from '../../widgets/list_keys';
import { BasicArticleItem } from './basic_article_item';
import styles from './news_sliver_list.module.css';

export interface NewsSliverListProps {
  /** Nothing is shown while absent. */
  readonly news: readonly ArticleData[] | undefined;
  /** Another page may follow: the "read more" button shows. */
  readonly isPaginationEnable: boolean;
  /** Asks for the next page. */
  readonly onReadMore: () => void;
  /** The section's heading, shown as given; none when absent. */
  readonly heading?: string | undefined;
}

/**
 * The latest news of a page's subject (a tag, a collection item) inside that page's own list: every
 * article as a row that opens it alone, and a button for more while another page may follow. Laid out
 * whole; it does not scroll by itself.
 */
export function NewsSliverList({ news, isPaginationEnable, onReadMore, heading }: NewsSliverListProps) {
  const headingId = useId();
  if (news === undefined) return null;
  const keys = repeatSafeKeys(news.map((article) => String(article.id)));
  return (
    <section className={styles.section} aria-labelledby={heading === undefined ? undefined : headingId}>
      {heading === undefined ? null : (
        <h2 id={headingId} className={styles.heading}>
          {heading}
        </h2>
      )}
      <ul className={styles.list}>
        {news.map((article, index) => (
          <li key={keys[index]}>
            <BasicArticleItem article={article} showMeta isBookmarks={false} />
          </li>
        ))}
      </ul>
      {isPaginationEnable ? (
        <div className={styles.more}>
          <NInkWell.adaptive className={styles.moreButton} borderRadius={4} onTap={onReadMore}>
            {translate('tag.read_more')}
          </NInkWell.adaptive>
        </div>
      ) : null}
    </section>
  );
}
