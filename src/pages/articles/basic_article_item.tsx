import { memo, useId } from 'react';
import type { ArticleData } from '../../models/data/article_data';
import { RoundImage } from '../../widgets/round_image';
import { ArticleItemMeta } from './article_item_meta';
import { ArticleOpenContainer } from './article_open_container';
import styles from './basic_article_item.module.css';

/** The width the row's picture is shown, and asked for, at. */
const pictureWidth = 104;
const pictureHeight = 69;

export interface BasicArticleItemProps {
  readonly article: ArticleData;
  /** The article's position in the nearest feed: a tap opens the pager there. Absent: the article alone. */
  readonly index?: number | undefined;
  /** A label above the row. */
  readonly subtitle?: string | undefined;
  /** The meta line above the title. */
  readonly showMeta: boolean;
  /** The closed row's background (a CSS colour); the page background when absent. */
  readonly color?: string | undefined;
  /** The ad position under the row; the banner view for it is not built yet, so none shows. */
  readonly adPosition?: string | undefined;
  /** A row of the bookmarks feed: it opens the article alone. */
  readonly isBookmarks: boolean;
}

function sameItem(before: BasicArticleItemProps, after: BasicArticleItemProps): boolean {
  return (
    (before.article === after.article || before.article.equals(after.article)) &&
    before.index === after.index &&
    before.subtitle === after.subtitle &&
    before.showMeta === after.showMeta &&
    before.color === after.color &&
    before.adPosition === after.adPosition &&
    before.isBookmarks === after.isBookmarks
  );
}

/**
 * The ordinary article row: the picture on the left, the meta line and the title beside it; the title
 * turns grey once the article is read. Memoised on its values, so a read mark or a new page re-renders
 * only the rows that changed; off-screen rows cost no layout or paint.
 */
export const BasicArticleItem = memo(function BasicArticleItem({
  article,
  index,
  subtitle,
  showMeta,
  color,
  isBookmarks,
}: BasicArticleItemProps) {
  const metaId = useId();
  const alone = index === undefined || isBookmarks;
  return (
    <div className={styles.item}>
      {subtitle === undefined ? null : <p className={styles.subtitle}>{subtitle}</p>}
      <ArticleOpenContainer
        article={article}
        index={alone ? undefined : index}
        color={color}
        label={article.title}
        describedBy={showMeta ? metaId : undefined}
      >
        <div className={styles.row}>
          <RoundImage
            url={article.thumbnails?.origin}
            width={pictureWidth}
            height={pictureHeight}
            radius={4}
            resizeWidth={pictureWidth}
          />
          <div className={styles.text}>
            {showMeta ? <ArticleItemMeta article={article} id={metaId} /> : null}
            <p className={article.isRead ? `${styles.title} ${styles.read}` : styles.title}>
              {article.title}
            </p>
          </div>
        </div>
      </ArticleOpenContainer>
    </div>
  );
}, sameItem);
