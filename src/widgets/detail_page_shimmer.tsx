import styles from './detail_page_shimmer.module.css';
import { NShimmer, WhiteBox } from './shimmer';

/**
 * The placeholder of a detail page (a match, a player) while it loads: a title bar, a card and the body,
 * 16 px apart; `bodyGap` sets the space above the body.
 */
export function DetailPageShimmer({ bodyGap = 16 }: { readonly bodyGap?: number }) {
  return (
    <NShimmer>
      <div className={styles.placeholder}>
        <WhiteBox width="80%" height={20} />
        <WhiteBox width="90%" height={100} />
        <div className={styles.body} style={{ marginTop: bodyGap - 16 }}>
          <WhiteBox width="100%" height={500} />
        </div>
      </div>
    </NShimmer>
  );
}
