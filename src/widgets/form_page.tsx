import type { ReactNode } from 'react';
import { BackAppBar } from './back_app_bar';
import styles from './form_page.module.css';

export interface FormPageProps {
  /** Shown as given (already translated). */
  readonly title: string;
  readonly testId: string;
  readonly children?: ReactNode;
}

/** The frame of an account page: its bar with the title over a scrolling column of at most 600 pixels. */
export function FormPage({ title, testId, children }: FormPageProps) {
  return (
    <main className={styles.page} data-testid={testId}>
      <BackAppBar title={title} />
      <div className={styles.body}>{children}</div>
    </main>
  );
}
