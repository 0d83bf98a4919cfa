import { translate } from '../../core/translation_keys';
import type { ArticleData } from '../../models/data/article_data';
import { launchUrl } from '../../utils/launch_url';
import styles from './article_detail_source_sliver.module.css';

/** Once the heavy content shows: where the article comes from, a link outside when it has an address. */
export function ArticleDetailSourceSliver({
  article,
  showHeavyContent,
}: {
  readonly article: ArticleData;
  readonly showHeavyContent: boolean;
}) {
  const { source, sourceUrl } = article;
  if (!showHeavyContent || source === undefined || source === '') return null;
  const text = translate('article_detail.source_name', { translationParams: { name: source } });
  return (
    <p className={styles.source}>
      {sourceUrl === undefined || sourceUrl === '' ? (
        text
      ) : (
        <a
          className={styles.link}
          href={sourceUrl}
          onClick={(event) => {
            event.preventDefault();
            launchUrl(sourceUrl).catch((error: unknown) =>
              console.debug('The source was not opened:', error),
            );
          }}
          // A middle click would open it in a tab of the browser.
          onAuxClick={(event) => event.preventDefault()}
        >
          {text}
        </a>
      )}
    </p>
  );
}
