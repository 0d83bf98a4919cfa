import { useBlocSelector } from '../bloc/bloc_provider';
import { SettingBloc } from '../bloc/setting_bloc';
import { GoogleAd, usableAdUnitOf } from './google_ad';
import styles from './sticky_ad.module.css';

const stickyAdPosition = 'STICKY_AD';

/** The band under a page's body: the "STICKY_AD" banner on white, 100 high; nothing without its unit. */
export function StickyAd() {
  const usable = useBlocSelector(
    SettingBloc.of(),
    (state) => usableAdUnitOf(state.setting, stickyAdPosition) !== undefined,
  );
  if (!usable) return null;
  return (
    <div className={styles.sticky}>
      <GoogleAd adPosition={stickyAdPosition} />
    </div>
  );
}
