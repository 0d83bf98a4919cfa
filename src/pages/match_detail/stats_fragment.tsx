import { translate } from '../../core/translation_keys';
import type { FixtureData } from '../../models/data/fixture_data';
import type { TeamSeasonStatData } from '../../models/data/team_season_stat_data';
import styles from './stats_fragment.module.css';

// The statistics tab: seven rows comparing the two sides' figures, each with a bar per side whose length
// is the side's share.

export interface StatRow {
  /** The title's translation key. */
  readonly title: string;
  readonly home: number | undefined;
  readonly away: number | undefined;
  /** Shown in parentheses after the figure, when present (also 0). */
  readonly homeExtra: number | undefined;
  readonly awayExtra: number | undefined;
  readonly isPercentage: boolean;
}

/** The seven rows of the tab, home values from `home` and away values from `away`. */
export function statRows(home: TeamSeasonStatData, away: TeamSeasonStatData): StatRow[] {
  const row = (
    title: string,
    read: (stat: TeamSeasonStatData) => number | undefined,
    options: { extra?: (stat: TeamSeasonStatData) => number | undefined; isPercentage?: boolean } = {},
  ): StatRow => ({
    title,
    home: read(home),
    away: read(away),
    homeExtra: options.extra?.(home),
    awayExtra: options.extra?.(away),
    isPercentage: options.isPercentage ?? false,
  });
  return [
    row('matchcenter.POSSESSION', (s) => s.possession, { isPercentage: true }),
    row('matchcenter.SHOTS', (s) => s.shots, { extra: (s) => s.shotsOnTarget }),
    row('matchcenter.FOULS', (s) => s.fouls),
    row('matchcenter.Offsides', (s) => s.offsides),
    row('matchcenter.Yellow Cards', (s) => s.yellowCards),
    row('matchcenter.Red Cards', (s) => s.redCards),
    row('matchcenter.CORNERS', (s) => s.corners),
  ];
}

/** A side's figure: its digits, or "-" for none or 0; then "%" for a share, then the extra in parentheses. */
export function statFigure(
  value: number | undefined,
  extra: number | undefined,
  isPercentage: boolean,
): string {
  const digits = value === undefined || value === 0 ? '-' : String(value);
  return `${digits}${isPercentage ? '%' : ''}${extra === undefined ? '' : ` (${extra})`}`;
}

/**
 * The share of the bar width that a side's bar takes: of 100 for a percentage, else of both sides' values
 * together (a missing other value counting as 0). None for a value that is missing or 0: it has no bar.
 */
export function barShare(
  value: number | undefined,
  other: number | undefined,
  isPercentage: boolean,
): number | undefined {
  if (value === undefined || value === 0) return undefined;
  return value / (isPercentage ? 100 : value + (other ?? 0));
}

/** One side's bar: 6 high with rounded ends, its share of the screen width less 76; red home, blue away. */
export function StatsBar({ share, isAway }: { readonly share: number; readonly isAway: boolean }) {
  return (
    <span
      className={isAway ? `${styles.bar} ${styles.away}` : styles.bar}
      style={{ width: `calc((100vw - 76px) * ${share})` }}
    />
  );
}

function _StatItem({ row }: { readonly row: StatRow }) {
  const homeShare = barShare(row.home, row.away, row.isPercentage);
  const awayShare = barShare(row.away, row.home, row.isPercentage);
  return (
    <li className={styles.item}>
      <div className={styles.figures}>
        <span className={styles.figure}>{statFigure(row.home, row.homeExtra, row.isPercentage)}</span>
        <span className={styles.title}>{translate(row.title)}</span>
        <span className={styles.figure}>{statFigure(row.away, row.awayExtra, row.isPercentage)}</span>
      </div>
      {/* The figures carry the values; the bars only draw them. */}
      <div className={styles.bars} aria-hidden="true">
        {homeShare === undefined ? <span /> : <StatsBar share={homeShare} isAway={false} />}
        {awayShare === undefined ? <span /> : <StatsBar share={awayShare} isAway />}
      </div>
    </li>
  );
}

/** The statistics tab of a match whose two sides both have statistics. */
export function StatsFragment({ fixture }: { readonly fixture: FixtureData }) {
  const { homeTeamStat, awayTeamStat } = fixture;
  if (homeTeamStat === undefined || awayTeamStat === undefined) return null;
  return (
    <div className={styles.fragment}>
      <ul className={styles.list} aria-label={translate('matchcenter.Stats')}>
        {statRows(homeTeamStat, awayTeamStat).map((row) => (
          <_StatItem key={row.title} row={row} />
        ))}
      </ul>
    </div>
  );
}
