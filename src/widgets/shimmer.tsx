import { createContext, type ReactNode, use } from 'react';
import styles from './shimmer.module.css';

const InShimmer = createContext(false);

/** The loading placeholder: the `WhiteBox` blocks inside it are painted with a moving shimmer. */
export function NShimmer({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.shimmer} aria-hidden="true" data-testid="shimmer">
      <InShimmer value={true}>{children}</InShimmer>
    </div>
  );
}

export interface WhiteBoxProps {
  readonly width: number | string;
  readonly height: number | string;
  readonly radius?: number;
}

/** A white block of the given size; the shape of a placeholder inside `NShimmer`. */
export function WhiteBox({ width, height, radius = 0 }: WhiteBoxProps) {
  const shimmering = use(InShimmer);
  return (
    <div
      className={shimmering ? styles.block : styles.white}
      style={{ width, height, borderRadius: radius }}
    />
  );
}
