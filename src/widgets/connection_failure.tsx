import { translate } from '../core/translation_keys';
import styles from './connection_failure.module.css';
import { NOutlineButton } from './outline_button';
import { NSvg } from './svg';

/** The retry panel shown where a request failed. */
export function ConnectionFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.panel} data-testid="connection-failure">
      <NSvg name="oops" height={112} />
      <h2 className={styles.title}>{translate('connection_failure.title')}</h2>
      <p className={styles.subtitle}>{translate('connection_failure.subtitle')}</p>
      <NOutlineButton
        onTap={onRetry}
        color="var(--color-accent)"
        isDark
        text={translate('connection_failure.retry')}
      />
    </div>
  );
}

/** The retry panel as the whole content of an area: centred in it, and announced as its status. */
export function CentredConnectionFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.centre} role="status">
      <ConnectionFailure onRetry={onRetry} />
    </div>
  );
}
