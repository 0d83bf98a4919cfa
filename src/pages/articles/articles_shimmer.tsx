import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import styles from './articles_shimmer.module.css';
import { BasicArticleShimmer } from './basic_article_shimmer';

const rows = 11;

/** The headline's outline: the picture, the meta line, three title lines and the divider. */
function _HeadlineArticle() {
  return (
    <NShimmer>
      <div className={styles.headline}>
        <WhiteBox width="100%" height={219} radius={6} />
        <div className={styles.meta}>
          <WhiteBox width={72} height={10} radius={2} />
          <WhiteBox width={40} height={10} radius={2} />
        </div>
        <WhiteBox width="100%" height={20} radius={2} />
        <WhiteBox width="100%" height={20} radius={2} />
        <WhiteBox width="55%" height={20} radius={2} />
        <div className={styles.divider} />
      </div>
    </NShimmer>
  );
}

export interface ArticlesShimmerProps {
  /** Starts with the headline's outline. */
  readonly showHeadline?: boolean;
  /** The first row has a subtitle block. */
  readonly showSubtitle?: boolean;
}

/** A feed while its first page loads: a list that does not scroll, of article-row outlines. */
export function ArticlesShimmer({ showHeadline = false, showSubtitle = false }: ArticlesShimmerProps) {
  return (
    <div className={styles.list} aria-hidden="true" data-testid="articles-shimmer">
      {showHeadline ? <_HeadlineArticle /> : null}
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical outlines
        <BasicArticleShimmer key={row} subtitle={showSubtitle && row === 0} meta counters />
      ))}
    </div>
  );
}
