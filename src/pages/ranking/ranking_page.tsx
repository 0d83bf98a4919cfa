import type { RankingPageConfig } from '../../core/page_configs';
import { BackAppBar } from '../../widgets/back_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import styles from './ranking_page.module.css';
import { SeasonRank } from './season_rank';

/** The route "ranking": every table of a league, handed over by a ranking block; it loads nothing. */
export function RankingPage({ config }: { readonly config: RankingPageConfig }) {
  const first = config.rankings[0];
  return (
    <PageScaffold testId="page-ranking" bar={<BackAppBar />}>
      <div className={styles.tables}>
        {first === undefined ? null : <h1 className={styles.league}>{first.league}</h1>}
        {config.rankings.map((table, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tables stay as loaded; a name may repeat
          <SeasonRank key={`${index} ${table.rankingName}`} table={table} full />
        ))}
      </div>
    </PageScaffold>
  );
}
