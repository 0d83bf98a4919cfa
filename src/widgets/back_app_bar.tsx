import { translate } from '../core/translation_keys';
import styles from './back_app_bar.module.css';
import { NInkWell } from './ink_well';
import { useNavigator } from './navigator/navigator_context';
import { NSvgIcon } from './svg';

/** A page's bar: the way back, and the page's title when it has one. */
export function BackAppBar({ title }: { readonly title?: string | undefined }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <NInkWell.adaptive
        onTap={() => navigator.maybePop()}
        borderRadius={20}
        padding={11}
        label={translate('accessibility.back')}
      >
        <NSvgIcon name="arrow_back" color="var(--color-on-primary)" />
      </NInkWell.adaptive>
      {title === undefined ? null : <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
