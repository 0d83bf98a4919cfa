import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { ClapButton } from '../../widgets/clap_button';
import styles from './article_detail_claps_sliver.module.css';
import { TagDetailBloc } from './bloc/tag_detail_bloc';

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
        <ClapButton filled label={translate('accessibility.clap')} onClap={() => void bloc.clapTag()} />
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
