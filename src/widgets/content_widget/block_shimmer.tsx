import { NShimmer, WhiteBox } from '../shimmer';
import styles from './block_shimmer.module.css';

/** The placeholder of a football block while its data loads: a shimmering white box 200 high. */
export function BlockShimmer() {
  return (
    <div className={styles.block}>
      <NShimmer>
        <WhiteBox width="100%" height={200} />
      </NShimmer>
    </div>
  );
}
