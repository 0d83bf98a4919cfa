import { useId } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { MatchcenterSchedulePageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { ClubData } from '../../models/data/club_data';
import type { PlayerData } from '../../models/data/player_data';
import type { TeamData } from '../../models/data/team_data';
import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { SmallMatchWidget } from '../../pages/matchcenter_schedule/small_match_widget';
import { ClubHeader } from '../club_widgets';
import { useMatchcenterEnabled } from '../matchcenter_switch';
import { useNavigator } from '../navigator/navigator_context';
import { NSvg } from '../svg';
import { VisuallyHidden } from '../visually_hidden';
import { BlockShimmer } from './block_shimmer';
import styles from './club_widget.module.css';
import { SmallPlayerCard } from './player_card';
import { playerStatTotals } from './player_figures';
import { PlayerProperty } from './player_property';
import { useMissingEntry } from './use_missing_entry';
import { VDivider } from './v_divider';

// The club block of articles: the club's place and latest results, its season figures, its two latest
// matches and its two top scorers, loaded once per article and club by the article's holder; the two
// "Bekijk alle" links open the club's schedule.

/** The schedule's tab of the players. */
const playersTab = 2;
const shownMatches = 2;
const shownScorers = 2;

export interface ClubFigures {
  readonly matches: number;
  readonly wins: number;
  readonly draws: number;
  readonly losses: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
}

/** The season totals of the club card; a record or figure that is absent counts 0. */
export function clubFigures(team: TeamData): ClubFigures {
  const stat = team.currentSeasonStat;
  const wins = stat?.win?.total ?? 0;
  const draws = stat?.draw?.total ?? 0;
  const losses = stat?.lost?.total ?? 0;
  return {
    matches: wins + draws + losses,
    wins,
    draws,
    losses,
    goalsFor: stat?.goalsFor?.total ?? 0,
    goalsAgainst: stat?.goalsAgainst?.total ?? 0,
  };
}

/** The season of the card: its ranking table's, else the year of `today`. */
export function clubSeason(club: ClubData, today: Date): string {
  return club.group?.season ?? String(today.getFullYear());
}

/**
 * The squad's best scorers, most goals first (summed over every season entry; none counts 0). Players
 * with equal sums keep the squad's order.
 */
export function topScorers(team: TeamData, count: number): PlayerData[] {
  const goals = (player: PlayerData) => playerStatTotals(player.seasonStats ?? []).goals ?? 0;
  return (team.squad ?? [])
    .map((player) => ({ player, goals: goals(player) }))
    .sort((a, b) => b.goals - a.goals)
    .slice(0, count)
    .map(({ player }) => player);
}

/** A figure after its label: 0 is the digit 0. */
function _ClubProperty({
  label,
  value,
  description,
}: {
  readonly label: string;
  readonly value: number;
  readonly description: string;
}) {
  return (
    <span className={styles.figure}>
      <VisuallyHidden>{description} </VisuallyHidden>
      <span className={styles.number}>{value}</span>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </span>
  );
}

/** Goals scored (for) or conceded: 0 shows "-". */
function _ClubGoals({
  icon,
  value,
  isFor,
}: {
  readonly icon: string;
  readonly value: number;
  readonly isFor: boolean;
}) {
  return (
    <span className={styles.figure}>
      <NSvg name={icon} width={14} height={14} />
      <VisuallyHidden>
        {translate(isFor ? 'matchcenter.goals_for' : 'matchcenter.goals_against')}{' '}
      </VisuallyHidden>
      <span className={styles.number}>{value === 0 ? '-' : value}</span>
      <span className={styles.label} aria-hidden="true">
        {isFor ? 'DV' : 'DT'}
      </span>
    </span>
  );
}

/** The season's figures, named by the season line `labelId` (the card names the club). */
function FiguresRow({ team, labelId }: { readonly team: TeamData; readonly labelId: string }) {
  const figures = clubFigures(team);
  const divider = <VDivider height={40} width={1} padding={10} />;
  return (
    <section
      className={styles.figures}
      aria-labelledby={labelId}
      // A row wider than the phone scrolls: a stop for the keyboard, named for the screen reader.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
      tabIndex={0}
    >
      <PlayerProperty
        icon="stadum"
        value={figures.matches}
        fontSize={13}
        label={translate('matchcenter.matches_played')}
      />
      {divider}
      <_ClubProperty label="W" value={figures.wins} description={translate('matchcenter.ranking_wins')} />
      {divider}
      <_ClubProperty label="G" value={figures.draws} description={translate('matchcenter.ranking_draws')} />
      {divider}
      <_ClubProperty label="V" value={figures.losses} description={translate('matchcenter.ranking_losses')} />
      {divider}
      <_ClubGoals icon="dv" value={figures.goalsFor} isFor={true} />
      {divider}
      <_ClubGoals icon="dt" value={figures.goalsAgainst} isFor={false} />
    </section>
  );
}

/**
 * A heading with its "Bekijk alle" link to the club's schedule, on the given tab; the link is named by its
 * text and the heading ("Bekijk alle Topspelers"), within the card that names the club.
 */
function SectionHeading({
  title,
  clubName,
  initialTab,
}: {
  readonly title: string;
  readonly clubName: string;
  readonly initialTab?: number;
}) {
  const navigator = useNavigator();
  const dark = useIsDarkTheme();
  const titleId = useId();
  const linkId = useId();
  return (
    <div className={styles.sectionHeading}>
      <h3 id={titleId} className={styles.sectionTitle}>
        {title}
      </h3>
      <button
        type="button"
        id={linkId}
        className={dark ? `${styles.link} ${styles.onDark}` : styles.link}
        aria-labelledby={`${linkId} ${titleId}`}
        onClick={() =>
          void navigator.pushNamed(
            'matchcenter_schedule',
            new MatchcenterSchedulePageConfig({ club: clubName, initialTab }),
          )
        }
      >
        Bekijk alle
      </button>
    </div>
  );
}

function ClubCard({ club, clubName }: { readonly club: ClubData; readonly clubName: string }) {
  const league = useBlocSelector(SettingBloc.of(), (state) => state.setting?.favoriteLeague);
  const headingId = useId();
  const seasonId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <ClubHeader club={club} league={league} headingId={headingId} />
      <p id={seasonId} className={styles.season}>
        {translate('matchcenter.Season')} {clubSeason(club, new Date())}
      </p>
      <FiguresRow team={club.team} labelId={seasonId} />
      <SectionHeading title="Laatste Wedstrijden" clubName={clubName} />
      {club.fixtures.slice(0, shownMatches).map((fixture) => (
        <SmallMatchWidget key={fixture.id} fixture={fixture} hideDate={true} />
      ))}
      <SectionHeading title="Topspelers" clubName={clubName} initialTab={playersTab} />
      <div className={styles.scorers}>
        {topScorers(club.team, shownScorers).map((player, index) => (
          <SmallPlayerCard key={player.key ?? `#${index}`} player={player} />
        ))}
      </div>
    </section>
  );
}

function ClubBlock({ clubName, bloc }: { readonly clubName: string; readonly bloc: ArticleDetailBloc }) {
  const league = useBlocSelector(SettingBloc.of(), (state) => state.setting?.favoriteLeague);
  const entry = useMissingEntry(
    bloc,
    (state) => state.clubs,
    clubName,
    (name) => bloc.getClubDetail(name, league),
  );
  if (entry === undefined || entry.isApiInProgress) return <BlockShimmer />;
  // A failed load leaves no card, and is not tried again while the article is open.
  if (entry.data === undefined) return null;
  return <ClubCard club={entry.data} clubName={clubName} />;
}

export interface ClubWidgetProps {
  /** The club as the soccer API and its ranking tables name it. */
  readonly name: string | undefined;
  readonly bloc: ArticleDetailBloc;
}

/** The club block; nothing, and nothing asked, while the match center is off or the block names no club. */
export function ClubWidget({ name, bloc }: ClubWidgetProps) {
  const enabled = useMatchcenterEnabled();
  if (!enabled || name === undefined) return null;
  return <ClubBlock clubName={name} bloc={bloc} />;
}
