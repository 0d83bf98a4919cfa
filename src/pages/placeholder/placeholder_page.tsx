import { BackAppBar } from '../../widgets/back_app_bar';
import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet: a bar with a back button over an empty page. */
export function PlaceholderPage({ routeName }: { readonly routeName: string }) {
  return (
    <main className={styles.page} data-testid={`page-${routeName}`}>
      <BackAppBar />
    </main>
  );
}
