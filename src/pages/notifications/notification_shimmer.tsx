import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import styles from './notification_shimmer.module.css';

const rows = 11;

/** The shimmering outline of one notification: the sender's picture and three lines. */
export function NotificationShimmer() {
  return (
    <NShimmer>
      <div className={styles.row}>
        <WhiteBox width={50} height={50} radius={4} />
        <div className={styles.lines}>
          <WhiteBox width="100%" height={20} />
          <WhiteBox width="100%" height={20} />
          <WhiteBox width="100%" height={20} />
        </div>
      </div>
    </NShimmer>
  );
}

/** The notifications while the first page loads: a list of outlines that does not scroll. */
export function NotificationsShimmer() {
  return (
    <div className={styles.list} aria-hidden="true" data-testid="notifications-shimmer">
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical outlines
        <NotificationShimmer key={row} />
      ))}
    </div>
  );
}
