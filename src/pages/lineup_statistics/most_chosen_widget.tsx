/*
 * Draws the article block of the most chosen formations: up to three cards, then a button that
 * pushes the full statistics route. The outer component provides the holder and the inner one
 * reads it, so the inner one must be rendered below the provider. The pushed page makes a holder
 * of its own and therefore loads the lists again.
 */
import { useBlocState } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { LineupStatisticsBloc } from './bloc/lineup_statistics_bloc';
import { FormationStats, StatisticsListPlaceholder, StatisticsProvider } from './lineup_statistics_page';
import styles from './lineup_statistics_page.module.css';

/** The cards the article block shows at most. */
const shownFormations = 3;

function MostChosen() {
  const state = useBlocState(LineupStatisticsBloc.of());
  const navigator = useNavigator();
  // Only the formations' flag is waited for. After a failed first load the list is still empty, so
  // the heading and button appear without cards.
  if (state.isApiInProgress) return <StatisticsListPlaceholder />;
  return (
    <section className={styles.block} data-testid="lineup-most-chosen">
      <h2 className={styles.blockTitle}>{translate('lineup_statistics.The most chosen lineups')}</h2>
      <ul className={styles.list}>
        {state.usersFormations.slice(0, shownFormations).map((formation) => (
          <FormationStats key={formation.formationId} formation={formation} totalUsers={state.totalUsers} />
        ))}
      </ul>
      <button
        type="button"
        className={styles.moreButton}
        onClick={() => void navigator.pushNamed('lineup_statistics')}
      >
        {translate('lineup_statistics.See More Line ups')}
      </button>
    </section>
  );
}

/** The article block of the most chosen line-ups: its own holder, without the top players. */
export function MostChosenWidget() {
  return (
    <StatisticsProvider isWidget>
      <MostChosen />
    </StatisticsProvider>
  );
}
