import type { ReactNode } from 'react';
import styles from './visually_hidden.module.css';

/** Text for assistive technology only: read out, never painted (what an icon or a bar says). */
export function VisuallyHidden({ children }: { readonly children?: ReactNode }) {
  return <span className={styles.hidden}>{children}</span>;
}
