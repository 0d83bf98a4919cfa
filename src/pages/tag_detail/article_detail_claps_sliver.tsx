import { useState } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { NInkWell } from '../../widgets/ink_well';
import { NSvg } from '../../widgets/svg';
import styles from './article_detail_claps_sliver.module.css';
import { TagDetailBloc } from './bloc/tag_detail_bloc';

/**
 * The tag's clap button: every tap claps once more and plays the icon's short swell again from its
 * start (none when the reader asks for less motion).
 */
const _Clap = function Clap() {
  const bloc = TagDetailBloc.of();
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.clap}>
      <NInkWell.adaptive
        className={styles.clapTap}
        borderRadius={7}
        label={translate('accessibility.clap')}
        onTap={() => {
          setTaps((count) => count + 1);
          void bloc.clapTag();
        }}
      >
        {/* A new key restarts the animation. */}
        <span key={taps} className={taps === 0 ? styles.icon : `${styles.icon} ${styles.swell}`}>
          <NSvg name="ic_clap_spark_filled" width={26} height={26} />
        </span>
      </NInkWell.adaptive>
    </div>
  );
};

/** The claps row: the button, the number of claps and the visitors who clapped (the reader among them). */
export function TagDetailClapsSliver() {
  const bloc = TagDetailBloc.of();
  // A tag that came without counts has none yet.
  const claps = useBlocSelector(bloc, (state) => state.article?.clapsCount ?? 0);
  const visitors = useBlocSelector(bloc, (state) => state.article?.clapsUsersCount ?? 0);
  return (
    <div className={styles.sliver}>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <_Clap />
        <div className={styles.lines} aria-live="polite">
          <p className={styles.claps}>
            {translate('article_detail.claps_count.claps-0', { pluralValue: claps })}
          </p>
          <p className={styles.visitors}>
            {translate('article_detail.you_and_visitors_count.visitors-0', { pluralValue: visitors })}
          </p>
        </div>
      </div>
    </div>
  );
}
