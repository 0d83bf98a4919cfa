import type { BlocView } from '../../bloc/bloc_provider';
import { RankingPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import type { ApiStatusData } from '../../models/data/api_status_data';
import type { SeasonRankingData } from '../../models/data/season_ranking_data';
import { BlockShimmer } from '../../widgets/content_widget/block_shimmer';
import { useMissingEntry } from '../../widgets/content_widget/use_missing_entry';
import { NInkWell } from '../../widgets/ink_well';
import { useMatchcenterEnabled } from '../../widgets/matchcenter_switch';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './ranking_widget.module.css';
import { SeasonRank } from './season_rank';

// The ranking block of articles: a league's tables, loaded once per league by the article's holder, each
// as the five rows around the favourite club, and the way to the page with every table.

/** What the block needs of the article's holder: its ranking entries by league, and the request for one. */
export interface RankingsHolder
  extends BlocView<{
    readonly teamRankings: ReadonlyMap<string, ApiStatusData<readonly SeasonRankingData[]>>;
  }> {
  getLeagueRankings(league: string): unknown;
}

/**
 * The tables a block shows and in which form: with no group list the first table, short; with one, the
 * tables named in it (all for an empty list), in the order loaded, full.
 */
export function rankingBlockTables(
  tables: readonly SeasonRankingData[],
  groupList: readonly unknown[] | undefined,
): { readonly tables: readonly SeasonRankingData[]; readonly full: boolean } {
  if (groupList === undefined) return { tables: tables.slice(0, 1), full: false };
  if (groupList.length === 0) return { tables, full: true };
  return { tables: tables.filter((table) => groupList.includes(table.rankingName)), full: true };
}

export interface RankingWidgetProps {
  /** The league as the block names it. */
  readonly league: string | undefined;
  /** The names of the tables to show. */
  readonly groupList: readonly unknown[] | undefined;
  readonly bloc: RankingsHolder;
}

function LeagueRankings({ league, groupList, bloc }: RankingWidgetProps & { readonly league: string }) {
  const navigator = useNavigator();
  const entry = useMissingEntry(
    bloc,
    (state) => state.teamRankings,
    league,
    (name) => bloc.getLeagueRankings(name),
  );
  if (entry === undefined || entry.isApiInProgress) return <BlockShimmer />;
  // A failed load, or a league without tables: nothing, and no second try.
  const all = entry.data ?? [];
  const first = all[0];
  if (first === undefined) return null;
  const { tables, full } = rankingBlockTables(all, groupList);
  return (
    <section className={styles.block} aria-label={first.league}>
      <h2 className={styles.league}>{first.league}</h2>
      {tables.map((table, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tables stay as loaded; a name may repeat
        <SeasonRank key={`${index} ${table.rankingName}`} table={table} full={full} />
      ))}
      {all.length > 1 ? (
        <NInkWell.adaptive
          className={styles.showAll}
          onTap={() => void navigator.pushNamed('ranking', new RankingPageConfig({ rankings: all }))}
        >
          {translate('matchcenter.show_all')}
        </NInkWell.adaptive>
      ) : null}
    </section>
  );
}

/** The ranking block; nothing while the match center is off, and nothing asked for a block without a league. */
export function RankingWidget({ league, groupList, bloc }: RankingWidgetProps) {
  const enabled = useMatchcenterEnabled();
  if (!enabled || league === undefined) return null;
  return <LeagueRankings league={league} groupList={groupList} bloc={bloc} />;
}
