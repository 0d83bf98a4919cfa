import { translate } from '../core/translation_keys';
import styles from './app_bar.module.css';
import { NInkWell } from './ink_well';
import { useNavigator } from './navigator/navigator_context';
import { NSvgIcon } from './svg';

export interface NAppBarProps {
  /** Shown as given (already translated). */
  readonly title: string;
}

/** A page's bar: back, then the title centred, as the heading of the page. */
export function NAppBar({ title }: NAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <NInkWell.adaptive
        onTap={() => navigator.maybePop()}
        borderRadius={20}
        padding={11}
        label={translate('accessibility.back')}
        className={styles.back}
      >
        <NSvgIcon name="arrow_back" />
      </NInkWell.adaptive>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.end} aria-hidden="true" />
    </header>
  );
}
