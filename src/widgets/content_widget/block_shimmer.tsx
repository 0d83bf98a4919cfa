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

/** The placeholder of a block of text-like lines (a poll, a product card): one bar 21 high, three 19 high. */
export function BarsShimmer() {
  return (
    <NShimmer>
      <div className={styles.bars}>
        <WhiteBox width="100%" height={21} />
        <WhiteBox width="100%" height={19} />
        <WhiteBox width="100%" height={19} />
        <WhiteBox width="100%" height={19} />
      </div>
    </NShimmer>
  );
}
