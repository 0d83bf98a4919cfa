import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { languageCode } from '../../core/translation_keys';
import { timeAgoOrNothing } from '../../extensions/string';
import type { ArticleData } from '../../models/data/article_data';
import { NewsListType } from '../../models/enums/news_list_type';
import { NSvg } from '../../widgets/svg';
import styles from './article_item_meta.module.css';

export interface ArticleItemMetaProps {
  readonly article: ArticleData;
  /** Given to the line, so that a row can name it as its description. */
  readonly id?: string | undefined;
}

/**
 * The grey line under a picture or above a title: the author (when the settings show authors), the age
 * of the article and the counter the settings choose (comments, claps or none).
 */
export function ArticleItemMeta({ article, id }: ArticleItemMetaProps) {
  const settingBloc = SettingBloc.of();
  const showAuthor = useBlocSelector(settingBloc, (state) => state.setting?.showAuthor ?? false);
  const newsList = useBlocSelector(settingBloc, (state) => state.setting?.newsList ?? NewsListType.nothing);
  const author = showAuthor ? article.author?.name : undefined;
  // A date that does not read is left out, not shown as an error.
  const published = timeAgoOrNothing(article.publishedAt, languageCode);
  const counter =
    newsList === NewsListType.nothing
      ? undefined
      : newsList === NewsListType.comments
        ? { icon: 'ic_comment', count: article.commentCount ?? 0 }
        : { icon: 'ic_clap_outline', count: article.clapsCount ?? 0 };
  return (
    <div className={styles.meta} id={id}>
      {author ? <span className={styles.author}>{author}</span> : null}
      {published === undefined ? null : <span className={styles.time}>{published}</span>}
      {counter ? (
        <span className={styles.counter}>
          <NSvg name={counter.icon} width={12} height={12} color="var(--color-grey)" />
          <span>{counter.count}</span>
        </span>
      ) : null}
    </div>
  );
}
