/*
 * Renders two articles as equal tiles next to each other, each opening its article when used. The
 * outer component takes both articles and hands each tile its position in the feed, which goes on
 * to the open container together with the title as its label. Nothing is kept in state, so what
 * shows follows from the two articles alone.
 */
import { memo } from 'react';
import type { ArticleData } from '../../models/data/article_data';
import { RoundImage } from '../../widgets/round_image';
import { NSvg } from '../../widgets/svg';
import { ArticleOpenContainer } from './article_open_container';
import styles from './featured_articles.module.css';

/**
 * The width is read at render time and nothing listens for a resize, so a tile keeps the old value
 * until it renders again. Without a window, as in a server render, it gives 0.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** One tile of the pair: a square picture with the counters along its bottom, the title under it. */
function _FeaturedArticle({ article, index }: { readonly article: ArticleData; readonly index: 1 | 2 }) {
  // A missing comment or clap count shows as 0, and a read article adds a second class to its
  // title.
  return (
    <div className={styles.tile}>
      <ArticleOpenContainer article={article} index={index} label={article.title}>
        <div className={styles.picture}>
          <RoundImage
            url={article.thumbnails?.origin}
            width="100%"
            height="100%"
            radius={8}
            resizeWidth={screenWidth()}
          />
          <div className={styles.counters}>
            <NSvg name="ic_comment" width={12} height={12} color="var(--color-white)" />
            <span>{article.commentCount ?? 0}</span>
            <span className={styles.gap} />
            <NSvg name="ic_clap_outline" width={12} height={12} color="var(--color-white)" />
            <span>{article.clapsCount ?? 0}</span>
          </div>
        </div>
        <p className={article.isRead ? `${styles.title} ${styles.read}` : styles.title}>{article.title}</p>
      </ArticleOpenContainer>
    </div>
  );
}

export interface FeaturedArticlesProps {
  readonly first: ArticleData;
  readonly second: ArticleData;
}

/** The featured pair under a feed's headline: the feed's entries 1 and 2 side by side. */
export const FeaturedArticles = memo(function FeaturedArticles({ first, second }: FeaturedArticlesProps) {
  // The positions start at 1 because the headline item opens with index 0.
  return (
    <div className={styles.pair}>
      <_FeaturedArticle article={first} index={1} />
      <_FeaturedArticle article={second} index={2} />
    </div>
  );
});
