import { useState } from 'react';
import { PlayerDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { PlayerData } from '../../models/data/player_data';
import type { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import type { TeamData } from '../../models/data/team_data';
import { PlayerProfileTab } from '../../pages/player_detail/player_profile_tab';
import { PlayerStats } from '../../pages/player_detail/player_stats';
import { ImageUtils } from '../../utils/image_utils';
import { CirclePhoto } from '../circle_photo';
import { NInkWell } from '../ink_well';
import { useNavigator } from '../navigator/navigator_context';
import { NSvg, NSvgIcon } from '../svg';
import styles from './player_card.module.css';
import { PlayerFiguresRow, playerStatTotals } from './player_figures';

// The cards of one player: `PlayerCard` (the player block of articles, the schedule's players, the top
// of the player page) and the compact `SmallPlayerCard` of the club block's top players.

type SeasonEntry = PlayerSeasonStatData & { readonly season: string };

function hasSeason(entry: PlayerSeasonStatData): entry is SeasonEntry {
  return entry.season !== undefined;
}

/**
 * The season entries a player card shows: those whose season text holds the year of the last season
 * (by text: "2022/2023" gives 2023), and of those only the player's own club's when the player's club has
 * a name. Entries without a season text are never chosen.
 */
export function cardSeasonStats(player: PlayerData): PlayerSeasonStatData[] {
  const entries = (player.seasonStats ?? []).filter(hasSeason);
  const last = [...entries].sort((a, b) => (a.season < b.season ? -1 : a.season > b.season ? 1 : 0)).at(-1);
  if (last === undefined) return [];
  const year = last.season.split('/').at(-1) ?? last.season;
  const current = entries.filter((entry) => entry.season.includes(year));
  const club = player.team?.name;
  return club === undefined ? current : current.filter((entry) => entry.team === club);
}

/** The season entries of the compact card: those whose season text holds the calendar year of `today`. */
export function calendarYearStats(player: PlayerData, today: Date): PlayerSeasonStatData[] {
  const year = String(today.getFullYear());
  return (player.seasonStats ?? []).filter((entry) => entry.season?.includes(year) === true);
}

const birthdayForm = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The age on `today` of someone born on `birthday` ("dd/MM/yyyy"); undefined for a text that is no such date. */
export function ageOn(birthday: string | undefined, today: Date): number | undefined {
  const parts = birthday === undefined ? null : birthdayForm.exec(birthday);
  if (parts === null) return undefined;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // 31/02 and 00/13 are no dates.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  const thisMonth = today.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** The summed season figures of a card; the small form has thin dividers and no margins. */
function _PlayerStats({
  stats,
  small,
}: {
  readonly stats: readonly PlayerSeasonStatData[];
  readonly small: boolean;
}) {
  return <PlayerFiguresRow figures={playerStatTotals(stats)} thin={small} margins={!small} />;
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

function PlayerPicture({ url, width }: { readonly url: string | undefined; readonly width: number }) {
  if (url === undefined) return <span className={styles.noPicture} style={{ width, height: width }} />;
  return (
    <img
      className={styles.picture}
      src={ImageUtils.resize(url, { width }) ?? url}
      alt=""
      width={width}
      height={width}
      loading="lazy"
      decoding="async"
    />
  );
}

/** Flag, age and club, each after a thin rule when something stands before it. */
function InformationRow({
  player,
  team,
}: {
  readonly player: PlayerData;
  readonly team?: TeamData | undefined;
}) {
  const flag = player.countryFlag;
  const age = ageOn(player.birthday, new Date());
  const clubName = team?.name ?? player.team?.name;
  const clubLogo = team?.logoPath ?? player.team?.logoPath;
  return (
    <div className={styles.information}>
      {flag === undefined ? null : (
        <CirclePhoto
          url={flag}
          radius={15}
          background="var(--color-shimmer-base)"
          alt={player.nationality ?? ''}
        />
      )}
      {age === undefined ? null : (
        <>
          {flag === undefined ? null : <hr className={styles.rule} aria-orientation="vertical" />}
          <span className={styles.age}>
            <span className={styles.ageFigure}>{age}</span>
            <span className={styles.ageLabel}>Lft</span>
          </span>
        </>
      )}
      {clubName === undefined ? null : (
        <>
          {age === undefined ? null : <hr className={styles.rule} aria-orientation="vertical" />}
          <span className={styles.club}>
            {clubLogo === undefined ? null : (
              <img
                className={styles.clubLogo}
                src={clubLogo}
                alt=""
                width={30}
                height={30}
                loading="lazy"
                decoding="async"
              />
            )}
            <span>{clubName}</span>
          </span>
        </>
      )}
    </div>
  );
}

export interface PlayerCardProps {
  readonly player: PlayerData;
  /** The club as the opener knows it; its name and logo come before the player's own club's. */
  readonly team?: TeamData | undefined;
  /** At the top of the player page: no way to the page, the summed figures, less space below. */
  readonly onPlayerDetailPage: boolean;
  /** The line that shows and hides the profile of the chosen season. */
  readonly showDetailsToggle: boolean;
}

/** One player: picture, name, position, flag, age and club, and the figures of the current season. */
export function PlayerCard({ player, team, onPlayerDetailPage, showDetailsToggle }: PlayerCardProps) {
  const [expanded, setExpanded] = useState(false);
  const navigator = useNavigator();
  const dark = useIsDarkTheme();
  const stats = cardSeasonStats(player);
  const first = stats[0];
  const name = player.commonName ?? '';
  return (
    <article
      className={[
        styles.card,
        dark ? undefined : styles.filled,
        onPlayerDetailPage ? styles.onPage : undefined,
      ]
        .filter(Boolean)
        .join(' ')}
      aria-label={name}
    >
      <div className={styles.head}>
        <PlayerPicture url={player.imagePath} width={100} />
        <div className={styles.identity}>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{name}</h2>
            {onPlayerDetailPage ? null : (
              <NInkWell.adaptive
                className={styles.arrow}
                borderRadius="50%"
                label={translate('matchcenter.player_page_of', { translationParams: { name } })}
                onTap={() =>
                  void navigator.pushNamed('player_detail', new PlayerDetailPageConfig({ player, team }))
                }
              >
                <NSvgIcon name="arrow_forward" />
              </NInkWell.adaptive>
            )}
          </div>
          <_PlayerPosition player={player} />
          <InformationRow player={player} team={team} />
        </div>
      </div>
      {first === undefined ? null : (
        <div className={styles.season}>
          <p className={styles.seasonLine}>
            {translate('matchcenter.Season')} {first.season}
          </p>
          {onPlayerDetailPage ? (
            <_PlayerStats stats={stats} small={false} />
          ) : (
            <PlayerStats entries={stats} />
          )}
          {expanded ? <PlayerProfileTab player={player} entries={stats} /> : null}
        </div>
      )}
      {showDetailsToggle ? (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {translate(expanded ? 'matchcenter.Hide Details' : 'matchcenter.Show Details')}
          <span className={expanded ? styles.up : undefined}>
            <NSvg name="ic_arrow_drop_down" width={24} height={24} />
          </span>
        </button>
      ) : null}
    </article>
  );
}

/** The compact card of a top player: picture, name and the summed figures of this calendar year's seasons. */
export function SmallPlayerCard({ player }: { readonly player: PlayerData }) {
  const stats = calendarYearStats(player, new Date());
  if (stats.length === 0) return null;
  return (
    <article className={styles.small} aria-label={player.commonName}>
      <div className={styles.smallHead}>
        <PlayerPicture url={player.imagePath} width={50} />
        <h3 className={styles.name}>{player.commonName}</h3>
      </div>
      <_PlayerStats stats={stats} small />
    </article>
  );
}
