import type { ReactNode } from 'react';
import styles from './page_scaffold.module.css';

export interface PageScaffoldProps {
  /** Names the page for the browser tests. */
  readonly testId: string;
  /** The page's bar, on top. */
  readonly bar: ReactNode;
  readonly children?: ReactNode;
}

/** A page of the navigator: exactly its layer, the bar on top and the body scrolling under it. */
export function PageScaffold({ testId, bar, children }: PageScaffoldProps) {
  return (
    <main className={styles.page} data-testid={testId}>
      {bar}
      <div className={styles.body}>{children}</div>
    </main>
  );
}
