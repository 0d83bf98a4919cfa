import { NShimmer, WhiteBox } from '../../../widgets/shimmer';
import styles from './more.module.css';
import { MoreTitle } from './more_title';

const bars = 10;

/** The "more" tab while its first answer is on its way: the heading over ten bars that do not scroll. */
export function MoreShimmer() {
  return (
    <div className={styles.shimmer} data-testid="more-shimmer">
      <MoreTitle />
      <NShimmer>
        {Array.from({ length: bars }, (_, bar) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical bars
          <div key={bar} className={styles.bar}>
            <WhiteBox width="100%" height={17} />
          </div>
        ))}
      </NShimmer>
    </div>
  );
}
