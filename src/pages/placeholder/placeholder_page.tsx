import { translate } from '../../core/translation_keys';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvgIcon } from '../../widgets/svg';
import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet: a bar with a back button over an empty page. */
export function PlaceholderPage({ routeName }: { readonly routeName: string }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page} data-testid={`page-${routeName}`}>
      <header className={styles.bar}>
        <NInkWell.adaptive
          onTap={() => navigator.maybePop()}
          borderRadius={20}
          padding={11}
          label={translate('accessibility.back')}
        >
          <NSvgIcon name="arrow_back" />
        </NInkWell.adaptive>
      </header>
    </main>
  );
}
