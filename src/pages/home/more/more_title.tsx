import { translate } from '../../../core/translation_keys';
import styles from './more.module.css';

/** The "more" tab's heading, in capitals. */
export function MoreTitle() {
  return <h2 className={styles.title}>{translate('home.more').toUpperCase()}</h2>;
}
