import { translate } from '../../core/translation_keys';
import type { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import styles from './player_figures.module.css';
import { PlayerProperty } from './player_property';
import { VDivider } from './v_divider';

// The five figures of a player's season (matches, goals, assists, yellow and red cards) as the football
// cards and the player page show them in a row: of one season entry, or summed over several.

export interface PlayerStatTotals {
  readonly appearances: number | undefined;
  readonly goals: number | undefined;
  readonly assists: number | undefined;
  readonly yellowCards: number | undefined;
  readonly redCards: number | undefined;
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

const figures: readonly { key: keyof PlayerStatTotals; icon: string; label: string }[] = [
  { key: 'appearances', icon: 'stadum', label: 'matchcenter.matches_played' },
  { key: 'goals', icon: 'ball', label: 'matchcenter.goals' },
  { key: 'assists', icon: 'assest', label: 'matchcenter.assists' },
  { key: 'yellowCards', icon: 'yellow_card', label: 'matchcenter.Yellow Cards' },
  { key: 'redCards', icon: 'red_card', label: 'matchcenter.Red Cards' },
];

export interface PlayerFiguresRowProps {
  readonly figures: PlayerStatTotals;
  /** Thin dividers (0.5 instead of 2 wide). */
  readonly thin: boolean;
  /** 12 px of space at both ends. */
  readonly margins: boolean;
}

/** The five figures spread over the row, each after its icon ("-" for 0 or none), divided by short lines. */
export function PlayerFiguresRow({ figures: values, thin, margins }: PlayerFiguresRowProps) {
  return (
    <div className={margins ? `${styles.row} ${styles.margins}` : styles.row}>
      {figures.map(({ key, icon, label }, index) => (
        <span key={key} className={styles.cell}>
          {index > 0 ? <VDivider height={40} width={thin ? 0.5 : 2} padding={10} /> : null}
          <PlayerProperty icon={icon} value={values[key]} label={translate(label)} />
        </span>
      ))}
    </div>
  );
}
