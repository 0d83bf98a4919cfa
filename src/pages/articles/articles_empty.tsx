/*
 * Renders what a feed shows once it has loaded with no entries, picking the title by kind of feed
 * and leaving the subtitle out for bookmarks.
 */
import { translate } from '../../core/translation_keys';
import { NSvg } from '../../widgets/svg';
import styles from './articles_empty.module.css';
import { ArticlesBloc } from './bloc/articles_bloc';

/** A feed without articles: the bookmarks feed says no article is saved yet. */
export function ArticlesEmpty() {
  // A plain read without a selector is enough, as isBookmarks is fixed for the holder's life.
  const isBookmarks = ArticlesBloc.of().state.isBookmarks;
  return (
    <div className={styles.empty} role="status">
      <NSvg name="no_article" width={138} />
      <h2 className={styles.title}>
        {translate(isBookmarks ? 'articles.bookmarks_empty_title' : 'articles.articles_empty_title')}
      </h2>
      {isBookmarks ? null : (
        <p className={styles.subtitle}>{translate('articles.articles_empty_subtitle')}</p>
      )}
    </div>
  );
}
