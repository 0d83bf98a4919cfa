import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import styles from './basic_article_shimmer.module.css';

export interface BasicArticleShimmerProps {
  /** A block for the subtitle above the row. */
  readonly subtitle?: boolean;
  /** Blocks for the meta line above the title. */
  readonly meta?: boolean;
  /** Blocks for the counters under the title. */
  readonly counters?: boolean;
}

/** The shimmering outline of one article row, the size of `BasicArticleItem`. */
export function BasicArticleShimmer({
  subtitle = false,
  meta = false,
  counters = false,
}: BasicArticleShimmerProps) {
  return (
    <NShimmer>
      <div className={styles.item}>
        {subtitle ? (
          <div className={styles.subtitle}>
            <WhiteBox width={96} height={12} radius={2} />
          </div>
        ) : null}
        <div className={styles.row}>
          <WhiteBox width={104} height={69} radius={4} />
          <div className={styles.text}>
            {meta ? (
              <div className={styles.pair}>
                <WhiteBox width={72} height={8} radius={2} />
                <WhiteBox width={40} height={8} radius={2} />
              </div>
            ) : null}
            <WhiteBox width="100%" height={10} radius={2} />
            <WhiteBox width="100%" height={10} radius={2} />
            <WhiteBox width="60%" height={10} radius={2} />
            {counters ? (
              <div className={styles.pair}>
                <WhiteBox width={24} height={8} radius={2} />
                <WhiteBox width={24} height={8} radius={2} />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </NShimmer>
  );
}
