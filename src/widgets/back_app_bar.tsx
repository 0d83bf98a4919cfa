import { translate } from '../core/translation_keys';
import styles from './back_app_bar.module.css';
import { NInkWell } from './ink_well';
import { useNavigator } from './navigator/navigator_context';
import { NSvgIcon } from './svg';

export interface BackAppBarProps {
  /** The page's title, centred and the page's heading; shown as given (already translated). */
  readonly title?: string;
  /** The title at the start, after the way back, instead of centred. */
  readonly titleStart?: boolean;
}

/** The way back of a page's bar: pops the page (a page that refuses back stays). */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <NInkWell.adaptive
      onTap={() => navigator.maybePop()}
      borderRadius={20}
      padding={11}
      label={translate('accessibility.back')}
    >
      <NSvgIcon name="arrow_back" color="var(--color-on-primary)" />
    </NInkWell.adaptive>
  );
}

/** A page's bar: the way back, and the page's title when it has one. It stays on top while the page scrolls. */
export function BackAppBar({ title, titleStart = false }: BackAppBarProps = {}) {
  return (
    <header className={title === undefined ? styles.bar : `${styles.bar} ${styles.titled}`}>
      <BackButton />
      {title === undefined ? null : (
        <>
          <h1 className={titleStart ? `${styles.title} ${styles.start}` : styles.title}>{title}</h1>
          <span className={styles.end} aria-hidden="true" />
        </>
      )}
    </header>
  );
}
