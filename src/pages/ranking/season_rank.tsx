import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import type { SeasonRankingData } from '../../models/data/season_ranking_data';
import type { TeamRankingData } from '../../models/data/team_ranking_data';
import { VisuallyHidden } from '../../widgets/visually_hidden';
import styles from './season_rank.module.css';

// One ranking table as five rows around the favourite club, the club's own row highlighted. Shared by
// the ranking block of articles and the ranking page.

/** The main table of a league, which is never titled. */
const regularSeason = 'Regular Season';

/** How many rows a table shows. */
const windowSize = 5;

/**
 * The rows a table shows, [start, end): five around the first row of `favoriteTeam` (two above and two
 * below where it can, else the first or last five), the first five without it, all of a shorter table.
 */
export function rankingWindow(
  teams: readonly (string | undefined)[],
  favoriteTeam: string | undefined,
): { readonly start: number; readonly end: number } {
  const n = teams.length;
  const f = favoriteTeam === undefined ? -1 : teams.indexOf(favoriteTeam);
  const start = f <= 1 ? 0 : f + 3 < n ? f - 2 : Math.max(0, n - windowSize);
  return { start, end: start + Math.min(windowSize, n) };
}

/** The header cells: as shown, and as read out. */
const columns: readonly { text: string; label: string }[] = [
  { text: '#', label: 'matchcenter.ranking_place' },
  { text: 'club', label: 'matchcenter.ranking_club' },
  { text: 'G', label: 'matchcenter.ranking_played' },
  { text: 'W', label: 'matchcenter.ranking_wins' },
  { text: 'G', label: 'matchcenter.ranking_draws' },
  { text: 'V', label: 'matchcenter.ranking_losses' },
  { text: 'P', label: 'matchcenter.ranking_points' },
];

const figure = (value: number | undefined) => (value === undefined ? '-' : String(value));

function _ClubRank({ row, favorite }: { readonly row: TeamRankingData; readonly favorite: boolean }) {
  return (
    <tr className={favorite ? styles.favorite : undefined}>
      <td>{figure(row.ranking)}</td>
      <td>
        <span className={styles.club}>
          {row.teamLogo === undefined ? null : (
            <img className={styles.logo} src={row.teamLogo} alt="" width={20} height={20} loading="lazy" />
          )}
          <span className={styles.team}>{row.team}</span>
          {favorite ? <VisuallyHidden> ({translate('matchcenter.favorite_club')})</VisuallyHidden> : null}
        </span>
      </td>
      <td>{figure(row.matchesPlayed)}</td>
      <td>{figure(row.wins)}</td>
      <td>{figure(row.draws)}</td>
      <td>{figure(row.losses)}</td>
      <td>{figure(row.points)}</td>
    </tr>
  );
}

export interface SeasonRankProps {
  readonly table: SeasonRankingData;
  /** The table's name above it (never "Regular Season") and space below; the short form has neither. */
  readonly full: boolean;
}

/** One ranking table, the five rows of its window. */
export function SeasonRank({ table, full }: SeasonRankProps) {
  const favoriteTeam = useBlocSelector(SettingBloc.of(), (state) => state.setting?.favoriteTeam);
  const rows = table.rankings;
  const { start, end } = rankingWindow(
    rows.map((row) => row.team),
    favoriteTeam,
  );
  const titled = full && table.rankingName !== regularSeason;
  const name = table.rankingName === regularSeason ? table.league : `${table.league} ${table.rankingName}`;
  return (
    <div className={full ? `${styles.rank} ${styles.full}` : styles.rank}>
      {titled ? <h3 className={styles.title}>{table.rankingName}</h3> : null}
      <table className={styles.table} aria-label={name}>
        <colgroup>
          <col className={styles.narrow} />
          <col className={styles.wide} />
          {columns.slice(2).map((column) => (
            <col key={column.label} className={styles.narrow} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column.label} scope="col" aria-label={translate(column.label)}>
                {column.text}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.slice(start, end).map((row, index) => (
            <_ClubRank
              // biome-ignore lint/suspicious/noArrayIndexKey: rows may lack a team; the place in the window is stable
              key={start + index}
              row={row}
              favorite={row.team !== undefined && row.team === favoriteTeam}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}
