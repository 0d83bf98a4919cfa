import type { RankingPageConfig } from '../../core/page_configs';
import { BackAppBar } from '../../widgets/back_app_bar';
import styles from './ranking_page.module.css';
import { SeasonRank } from './season_rank';

/** The route "ranking": every table of a league, handed over by a ranking block; it loads nothing. */
export function RankingPage({ config }: { readonly config: RankingPageConfig }) {
  const first = config.rankings[0];
  return (
    <main className={styles.page} data-testid="page-ranking">
      <BackAppBar />
      <div className={styles.body}>
        {first === undefined ? null : <h1 className={styles.league}>{first.league}</h1>}
        {config.rankings.map((table) => (
          <SeasonRank key={table.rankingName} table={table} full />
        ))}
      </div>
    </main>
  );
}
