import type { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import { PlayerFiguresRow } from '../../widgets/content_widget/player_figures';
import styles from './player_stats.module.css';

// A player's season entries one by one: the league, and the entry's five figures in a row. Shared by the
// player page's career and the player cards.

function _PlayerStatItem({ entry }: { readonly entry: PlayerSeasonStatData }) {
  return <PlayerFiguresRow figures={entry} thin={false} margins={false} />;
}

/** Each entry in order: its league, then its figures. */
export function PlayerStats({ entries }: { readonly entries: readonly PlayerSeasonStatData[] }) {
  return (
    <div className={styles.stats}>
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; their order is their identity
        <div key={index} className={styles.entry}>
          <h4 className={styles.league}>{entry.league ?? ''}</h4>
          <_PlayerStatItem entry={entry} />
        </div>
      ))}
    </div>
  );
}
