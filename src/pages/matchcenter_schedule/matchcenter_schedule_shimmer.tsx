import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import styles from './matchcenter_schedule_shimmer.module.css';

const rows = Array.from({ length: 10 }, (_, i) => i);

/** The placeholder of a schedule tab: a bar and ten match-sized boxes. */
export function MatchcenterScheduleShimmer() {
  return (
    <NShimmer>
      <div className={styles.placeholder}>
        <WhiteBox width="100%" height={17} />
        {rows.map((row) => (
          <WhiteBox key={row} width="100%" height={100} />
        ))}
      </div>
    </NShimmer>
  );
}
