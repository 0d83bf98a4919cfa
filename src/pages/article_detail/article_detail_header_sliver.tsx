import { format, parseISO } from 'date-fns';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { ArticlesPageConfig } from '../../core/page_configs';
import { languageCode } from '../../core/translation_keys';
import { dateLocale } from '../../extensions/string';
import type { ArticleData } from '../../models/data/article_data';
import type { UserData } from '../../models/data/user_data';
import { Avatar } from '../../widgets/avatar';
import { BlockPicture } from '../../widgets/content_widget/block_picture';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './article_detail_header_sliver.module.css';
import { openTagUrl } from './article_detail_tags_sliver';

/**
 * The publication time as the header writes it, in the reader's clock and language: without the year in
 * the current year, with it otherwise; none for a text that does not read as a date and time. (The ISO
 * reading of `formatDateTime`, without its pattern reader, which would join the first visit's code.)
 */
export function publicationTimeText(publishedAt: string, now: Date = new Date()): string | undefined {
  const date = parseISO(publishedAt);
  if (Number.isNaN(date.getTime())) return undefined;
  const pattern = date.getFullYear() === now.getFullYear() ? 'dd MMM HH:mm' : 'dd MMM yyyy, HH:mm';
  return format(date, pattern, { locale: dateLocale(languageCode) });
}

function AuthorRow({ author }: { readonly author: UserData }) {
  const navigator = useNavigator();
  const name = author.name ?? '';
  const openFeed = () =>
    void navigator.pushNamed(
      'articles',
      new ArticlesPageConfig({ title: name, authorId: author.id, isBookmarks: false }),
    );
  return (
    <NInkWell.adaptive onTap={openFeed} padding={8} borderRadius={8} className={styles.author}>
      <Avatar url={author.profilePicture} />
      <span className={styles.authorName}>{name}</span>
    </NInkWell.adaptive>
  );
}

/** The article's title, primary tag and time, author and picture, above its content. */
export function ArticleDetailHeaderSliver({
  article,
  titleId,
}: {
  readonly article: ArticleData;
  /** The id of the title, which names the article. */
  readonly titleId?: string;
}) {
  const navigator = useNavigator();
  const showAuthor = useBlocSelector(SettingBloc.of(), (state) => state.setting?.showAuthor === true);
  const { publishedAt, primaryTag, author } = article;
  const time = publishedAt === undefined ? undefined : publicationTimeText(publishedAt);
  const tagUrl = primaryTag?.url;
  return (
    <header className={styles.header}>
      <h1 id={titleId} className={styles.title}>
        {article.title}
      </h1>
      {publishedAt === undefined ? null : (
        <div className={styles.dateRow}>
          {primaryTag === undefined ? null : (
            <NInkWell.adaptive
              onTap={tagUrl === undefined ? undefined : () => openTagUrl(navigator, tagUrl)}
              borderRadius={999}
              className={styles.primaryTag}
            >
              {primaryTag.title ?? ''}
            </NInkWell.adaptive>
          )}
          {time === undefined ? null : (
            <time className={styles.time} dateTime={publishedAt}>
              {time}
            </time>
          )}
        </div>
      )}
      {showAuthor && author !== undefined ? <AuthorRow author={author} /> : null}
      <div className={styles.beforePicture} />
      {article.thumbnails?.origin === undefined ? null : (
        <BlockPicture url={article.thumbnails.origin} watermark={article.thumbnails.watermark} />
      )}
    </header>
  );
}
