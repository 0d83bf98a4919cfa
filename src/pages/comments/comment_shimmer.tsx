import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import styles from './comment_shimmer.module.css';

/** The placeholder of a comment while comments load: a picture, a name and three lines. */
export function CommentShimmer() {
  return (
    <NShimmer>
      <div className={styles.shimmer}>
        <div className={styles.row}>
          <WhiteBox width={30} height={30} radius={10} />
          <WhiteBox width={54} height={19} />
        </div>
        <div className={styles.bars}>
          <WhiteBox width="100%" height={20} />
          <WhiteBox width="100%" height={20} />
          <WhiteBox width="100%" height={20} />
        </div>
      </div>
    </NShimmer>
  );
}
