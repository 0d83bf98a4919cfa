/*
 * Renders one article as a wide block with a divider under it, opening that article at position 0
 * of the feed. The picture is asked for with high priority, and a read article gets an extra class
 * on its title.
 */
import { memo, useId } from 'react';
import type { ArticleData } from '../../models/data/article_data';
import { RoundImage } from '../../widgets/round_image';
import { ArticleItemMeta } from './article_item_meta';
import { ArticleOpenContainer } from './article_open_container';
import styles from './headline_article_item.module.css';

/** The feed's first entry, large: the picture across the row, the meta line and the title. */
export const HeadlineArticleItem = memo(function HeadlineArticleItem({
  article,
}: {
  readonly article: ArticleData;
}) {
  // Ties the meta line to the open container: the same id goes to both, so the container is
  // described by that line. useId keeps it unique when several items are on the page.
  const metaId = useId();
  return (
    <div className={styles.item}>
      <ArticleOpenContainer article={article} index={0} label={article.title} describedBy={metaId}>
        <RoundImage url={article.thumbnails?.origin} width="100%" height={219} radius={6} priority="high" />
        <div className={styles.meta}>
          <ArticleItemMeta article={article} id={metaId} />
        </div>
        <p className={article.isRead ? `${styles.title} ${styles.read}` : styles.title}>{article.title}</p>
      </ArticleOpenContainer>
      <hr className={styles.divider} />
    </div>
  );
});
