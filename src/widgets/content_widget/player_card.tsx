import { translate } from '../../core/translation_keys';
import type { PlayerData } from '../../models/data/player_data';
import type { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import styles from './player_card.module.css';
import { PlayerProperty } from './player_property';
import { VDivider } from './v_divider';

// The parts of the player cards (`PlayerCard`, `SmallPlayerCard`): the summed season figures and the
// position line. The cards themselves join them in this module.

export interface PlayerStatTotals {
  readonly appearances: number;
  readonly goals: number;
  readonly assists: number;
  readonly yellowCards: number;
  readonly redCards: number;
}

/** The figures of the given season entries added up; an absent figure adds nothing. */
export function playerStatTotals(stats: readonly PlayerSeasonStatData[]): PlayerStatTotals {
  const sum = (read: (entry: PlayerSeasonStatData) => number | undefined) =>
    stats.reduce((total, entry) => total + (read(entry) ?? 0), 0);
  return {
    appearances: sum((s) => s.appearances),
    goals: sum((s) => s.goals),
    assists: sum((s) => s.assists),
    yellowCards: sum((s) => s.yellowCards),
    redCards: sum((s) => s.redCards),
  };
}

const totalsRow: readonly { key: keyof PlayerStatTotals; icon: string; label: string }[] = [
  { key: 'appearances', icon: 'stadum', label: 'matchcenter.matches_played' },
  { key: 'goals', icon: 'ball', label: 'matchcenter.goals' },
  { key: 'assists', icon: 'assest', label: 'matchcenter.assists' },
  { key: 'yellowCards', icon: 'yellow_card', label: 'matchcenter.Yellow Cards' },
  { key: 'redCards', icon: 'red_card', label: 'matchcenter.Red Cards' },
];

/** The summed season figures of a player card in a row; the small form has thin dividers and no margins. */
function _PlayerStats({
  stats,
  small,
}: {
  readonly stats: readonly PlayerSeasonStatData[];
  readonly small: boolean;
}) {
  const totals = playerStatTotals(stats);
  return (
    <div className={small ? styles.statsSmall : styles.stats}>
      {totalsRow.map(({ key, icon, label }, index) => (
        <span key={key} className={styles.statsCell}>
          {index > 0 ? <VDivider height={40} width={small ? 0.5 : 2} padding={10} /> : null}
          <PlayerProperty icon={icon} value={totals[key]} label={translate(label)} />
        </span>
      ))}
    </div>
  );
}

/** The position line of a player card: the position and, when the player has one, "#<shirt number>". */
function _PlayerPosition({ player }: { readonly player: PlayerData }) {
  return (
    <div className={styles.position}>
      <span>{player.position}</span>
      {player.number === undefined ? null : <span>#{player.number}</span>}
    </div>
  );
}
