import type { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';

// Which season entries of a player the player page shows: the current season's in the profile, and the
// career by club. An entry without a season text can be placed in neither and is left out of both.

type SeasonEntry = PlayerSeasonStatData & { readonly season: string };

function hasSeason(entry: PlayerSeasonStatData): entry is SeasonEntry {
  return entry.season !== undefined;
}

/** Plain text order of the season texts, greatest first; equal texts keep their order. */
function greatestFirst(entries: readonly SeasonEntry[]): SeasonEntry[] {
  return [...entries].sort((a, b) => (a.season < b.season ? 1 : a.season > b.season ? -1 : 0));
}

/** The year after the last "/" of a season text ("2023/2024" is 2024); a text without "/" whole. */
export function seasonYear(season: string): string {
  return season.slice(season.lastIndexOf('/') + 1);
}

/** One club of the career: its name as the entries write it, and its entries, greatest season first. */
export interface TeamSeasons {
  readonly team: string | undefined;
  readonly entries: readonly PlayerSeasonStatData[];
}

export interface PlayerPageSeasons {
  /** The entries, in the order sent, whose season text holds the latest season's year. */
  readonly current: readonly PlayerSeasonStatData[];
  /** The clubs in the order of their greatest season, most recent first. */
  readonly career: readonly TeamSeasons[];
}

/** The two tabs' entries; undefined when the player has no entry with a season (an empty page). */
export function playerPageSeasons(
  seasonStats: readonly PlayerSeasonStatData[] | undefined,
): PlayerPageSeasons | undefined {
  const entries = (seasonStats ?? []).filter(hasSeason);
  const sorted = greatestFirst(entries);
  const greatest = sorted[0];
  if (greatest === undefined) return undefined;
  const year = seasonYear(greatest.season);
  return {
    current: entries.filter((entry) => entry.season.includes(year)),
    career: getTeamSeasons(sorted),
  };
}

/** Entries grouped by club, in the order each club first appears; a group keeps the entries' order. */
export function getTeamSeasons(entries: readonly PlayerSeasonStatData[]): TeamSeasons[] {
  const groups = new Map<string | undefined, PlayerSeasonStatData[]>();
  for (const entry of entries) {
    const group = groups.get(entry.team);
    if (group === undefined) groups.set(entry.team, [entry]);
    else group.push(entry);
  }
  return [...groups].map(([team, grouped]) => ({ team, entries: grouped }));
}

/** The distinct season texts of a club's entries in their order, without single years (4 characters or fewer). */
export function seasonsOf(entries: readonly PlayerSeasonStatData[]): string[] {
  const seasons = entries.flatMap((entry) =>
    entry.season !== undefined && entry.season.length > 4 ? [entry.season] : [],
  );
  return [...new Set(seasons)];
}
