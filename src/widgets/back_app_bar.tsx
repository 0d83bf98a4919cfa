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
  /**
   * `label`: the title in the medium title style and not a heading, for a page whose own heading follows
   * in its body. The page's heading by default.
   */
  readonly titleRole?: 'heading' | 'label';
}

/** The way back of a page's bar: a back, which the page may refuse. */
export function BackButton({ color = 'var(--color-on-primary)' }: { readonly color?: string }) {
  const navigator = useNavigator();
  return (
    <NInkWell.adaptive
      onTap={() => navigator.maybePop()}
      borderRadius={20}
      padding={11}
      label={translate('accessibility.back')}
    >
      <NSvgIcon name="arrow_back" color={color} />
    </NInkWell.adaptive>
  );
}

/** A page's bar: the way back, and the page's title when it has one. It stays on top while the page scrolls. */
export function BackAppBar({ title, titleStart = false, titleRole = 'heading' }: BackAppBarProps = {}) {
  const titleClass = titleStart ? `${styles.title} ${styles.start}` : styles.title;
  return (
    <header className={title === undefined ? styles.bar : `${styles.bar} ${styles.titled}`}>
      <BackButton />
      {title === undefined ? null : (
        <>
          {titleRole === 'heading' ? (
            <h1 className={titleClass}>{title}</h1>
          ) : (
            <p className={`${titleClass} ${styles.label}`}>{title}</p>
          )}
          <span className={styles.end} aria-hidden="true" />
        </>
      )}
    </header>
  );
}
