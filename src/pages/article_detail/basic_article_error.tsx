import { translate } from '../../core/translation_keys';
import { NInkWell } from '../../widgets/ink_well';
import { NSvg } from '../../widgets/svg';
import styles from './basic_article_error.module.css';

/** The row of an article that could not be loaded, the size of an article row; a tap tries again. */
export function BasicArticleError({ onRetry }: { readonly onRetry: () => void }) {
  const text = translate('article_detail.sub_article_error');
  return (
    <div className={styles.item}>
      <NInkWell.adaptive onTap={onRetry} label={text} borderRadius={4}>
        <div className={styles.row}>
          <div className={styles.box}>
            <NSvg name="ic_exclamation_mark" height={39} />
          </div>
          <p className={styles.text}>{text}</p>
        </div>
      </NInkWell.adaptive>
    </div>
  );
}
