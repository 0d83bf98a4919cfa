import type { ReactNode } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import type { ArticleData } from '../../models/data/article_data';
import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { BasicArticleItem } from '../../pages/articles/basic_article_item';
import { type Payload, readRelatedArticles } from './block_payloads';
import styles from './related_articles_block.module.css';

/** The related article of an id among the article's own related articles; none when it has no such. */
export function findRelatedArticle(
  id: number,
  related: readonly ArticleData[] | undefined,
): ArticleData | undefined {
  return related?.find((article) => article.id === id);
}

/** The box of a related-articles block: the title "also read" over the rows. */
export function RelatedArticlesSection({ children }: { readonly children: ReactNode }) {
  const title = translate('article_detail.also_read');
  return (
    <section className={styles.related} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The related articles of an article, as article rows (with their read marks) from the article itself: no
 * request per row; an id the article does not list shows no row.
 */
export function RelatedArticlesBlock({
  data,
  bloc,
}: {
  readonly data: Payload;
  readonly bloc: ArticleDetailBloc;
}) {
  const ids = readRelatedArticles(data);
  const related = useBlocSelector(bloc, (state) => state.article?.relatedArticles);
  return (
    <RelatedArticlesSection>
      {ids.map((id, index) => {
        const article = findRelatedArticle(id, related);
        return article === undefined ? null : (
          <BasicArticleItem
            // An id may stand twice; its place keeps the rows apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${index}-${id}`}
            article={article}
            showMeta={false}
            color="var(--color-background)"
            isBookmarks={false}
          />
        );
      })}
    </RelatedArticlesSection>
  );
}
