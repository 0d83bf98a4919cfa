import type { AppNavigator } from '../../core/navigator';
import type { ArticleData } from '../../models/data/article_data';
import type { TagData } from '../../models/data/tag_data';
import { RouteUtils } from '../../utils/route_utils';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './article_detail_tags_sliver.module.css';

/** Opens a tag chip's address: a tag of the site in the app, even when it is written for another host. */
export function openTagUrl(navigator: AppNavigator, url: string): void {
  RouteUtils.navigateToResource(navigator, url, { checkUrl: false }).catch((error: unknown) => {
    console.debug(`The tag "${url}" could not be opened:`, error);
  });
}

/** The article's tags but its primary one (all of them when it has none). */
export function shownTags(article: ArticleData): readonly TagData[] {
  const primary = article.primaryTag?.id;
  return primary === undefined ? article.tags : article.tags.filter((tag) => tag.id !== primary);
}

const _TagItem = function TagItem({ tag }: { readonly tag: TagData }) {
  const navigator = useNavigator();
  const url = tag.url;
  return (
    <li className={styles.item}>
      <NInkWell.adaptive
        onTap={url === undefined ? undefined : () => openTagUrl(navigator, url)}
        borderRadius={8}
        className={styles.chip}
      >
        {tag.title ?? ''}
      </NInkWell.adaptive>
    </li>
  );
};

/** Once the heavy content shows: the article's other tags as one row of chips that scrolls sideways. */
export function ArticleDetailTagsSliver({
  article,
  showHeavyContent,
}: {
  readonly article: ArticleData;
  readonly showHeavyContent: boolean;
}) {
  if (!showHeavyContent) return null;
  const tags = shownTags(article);
  if (tags.length === 0) return null;
  return (
    <ul className={styles.row} data-scrolls-sideways="">
      {tags.map((tag) => (
        <_TagItem key={tag.id} tag={tag} />
      ))}
    </ul>
  );
}
