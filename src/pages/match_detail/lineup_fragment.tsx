import { use, useState } from 'react';
import { AppThemeContext } from '../../core/theme';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { EventData } from '../../models/data/event_data';
import type { FixtureData } from '../../models/data/fixture_data';
import type { PlayerData } from '../../models/data/player_data';
import type { TeamLineUpData } from '../../models/data/team_line_up_data';
import { computeLuminance } from '../../utils/color_utils';
import { CirclePhoto } from '../../widgets/circle_photo';
import { minuteText } from '../../widgets/fixture_texts';
import { useScreenWidth } from '../../widgets/screen_width';
import { NSvg } from '../../widgets/svg';
import { VisuallyHidden } from '../../widgets/visually_hidden';
import { getRowPositions, type PitchRow, PitchView } from '../favorite_lineup/favorite_lineup_widget';
import styles from './lineup_fragment.module.css';

// The line-up tab: one side's starting eleven on the pitch in its formation, with shirt numbers, names and
// the card marks of the match's events, then the manager and the substitutes.

/** A player on the match's pitch; the goalkeeper's shirt is drawn apart. */
export interface MatchSlot {
  readonly player: PlayerData;
  readonly isGoalkeeper: boolean;
}

const goalkeeperCode = 'G';
/** The gap above the attack. */
const topGap = 10;

function partCount(part: string): number {
  // A part that is no whole number takes no players.
  return /^\d+$/.test(part) ? Number(part) : 0;
}

/**
 * The pitch of a line-up, top to bottom: a gap, the attack, …, the defence, the goalkeeper. The players
 * in `formationPosition` order: the first "G" keeps goal, the others (not "G") fill the rows from the
 * defence, each part of the formation ("4-3-3") taking that many; a row short of players shows those
 * left, and rows stop when none are left. Each row's players go to `getRowPositions` in the order taken,
 * so a row shows them right to left. Without a formation the pitch is empty.
 */
export function getTeamPositions(lineUp: TeamLineUpData, screenWidth: number): PitchRow<MatchSlot>[] {
  const formation = lineUp.formation;
  if (formation === undefined) return [];
  const sorted = [...(lineUp.players ?? [])].sort(
    (a, b) =>
      (a.formationPosition ?? Number.POSITIVE_INFINITY) - (b.formationPosition ?? Number.POSITIVE_INFINITY),
  );
  const goalkeeper = sorted.find((player) => player.position === goalkeeperCode);
  const outfield = sorted.filter((player) => player.position !== goalkeeperCode);
  const parts = formation.split('-');
  const rows: PitchRow<MatchSlot>[] =
    goalkeeper === undefined
      ? []
      : [{ kind: 'goalkeeper', slot: { player: goalkeeper, isGoalkeeper: true } }];
  for (const [i, part] of parts.entries()) {
    if (outfield.length === 0) break;
    const slots = outfield.splice(0, partCount(part)).map((player) => ({ player, isGoalkeeper: false }));
    rows.push({ kind: 'row', index: i + 1, layout: getRowPositions(screenWidth - 32, slots, i + 1, parts) });
  }
  rows.push({ kind: 'spacer', height: topGap });
  return rows.reverse();
}

export function getSubs(lineUp: TeamLineUpData): readonly PlayerData[] {
  return lineUp.subs ?? [];
}

/** The coach's first and last name, a space between. */
export function getCoachName(lineUp: TeamLineUpData): string {
  const coach = lineUp.staff?.coach;
  return [coach?.firstName, coach?.lastName].filter((part) => part !== undefined).join(' ');
}

export function getCoachImage(lineUp: TeamLineUpData): string | undefined {
  return lineUp.staff?.coach?.imagePath;
}

function isPlayer(event: EventData, player: PlayerData): boolean {
  return player.key !== undefined && event.player?.key === player.key;
}

/** Whether the player was sent off at some point of the match. */
export function playerHasRedCard(player: PlayerData, events: readonly EventData[]): boolean {
  return events.some((event) => event.type === 'redcard' && isPlayer(event, player));
}

/** The mark of the player's latest card: its asset name, or none without a card. */
export function getCard(
  player: PlayerData,
  events: readonly EventData[],
): 'yellow_card' | 'red_card' | undefined {
  const latest = events.findLast(
    (event) => (event.type === 'yellowcard' || event.type === 'redcard') && isPlayer(event, player),
  );
  if (latest === undefined) return undefined;
  return latest.type === 'redcard' ? 'red_card' : 'yellow_card';
}

function _PlayerPosition({
  isGoalkeeper,
  player,
  fixture,
}: {
  isGoalkeeper: boolean;
  player: PlayerData;
  fixture: FixtureData;
}) {
  const events = fixture.events ?? [];
  const card = getCard(player, events);
  return (
    <div className={styles.slot}>
      <div className={styles.shirt} style={{ opacity: playerHasRedCard(player, events) ? 0.5 : 1 }}>
        <NSvg
          name="jersey"
          width="100%"
          height="100%"
          color={isGoalkeeper ? 'var(--color-amber)' : undefined}
        />
        {player.number === undefined ? null : <span className={styles.number}>{player.number}</span>}
        {card === undefined ? null : (
          <span className={styles.card}>
            <NSvg name={card} width="100%" height="100%" />
            <VisuallyHidden>
              {translate(card === 'red_card' ? 'matchcenter.Red card' : 'matchcenter.Yellow card')}
            </VisuallyHidden>
          </span>
        )}
      </div>
      <span className={styles.slotName}>{player.lastName}</span>
    </div>
  );
}

function _SubstitutePlayer({
  player,
  events,
  dark,
}: {
  player: PlayerData;
  events: readonly EventData[];
  dark: boolean;
}) {
  // Here the substitution's player is the one coming on, its related player the one going off.
  const cameOn = events.find((event) => event.type === 'substitution' && isPlayer(event, player));
  return (
    <li className={styles.sub}>
      <span className={styles.subShirt}>
        <NSvg name="shirt" width={50} height={50} />
        <span className={styles.subNumber}>{player.number ?? ''}</span>
      </span>
      <div className={styles.subText}>
        <span className={styles.subName}>{player.commonName ?? ''}</span>
        {cameOn === undefined ? null : (
          <span className={styles.subChange}>
            <span className={styles.subUp} aria-hidden="true">
              ↑
            </span>
            <span className={styles.subMinute}>{minuteText(cameOn.minute)}</span> Out:{' '}
            {cameOn.relatedPlayer?.commonName ?? ''}
          </span>
        )}
      </div>
      {player.position === undefined ? null : (
        <span className={dark ? `${styles.subPosition} ${styles.onDark}` : styles.subPosition}>
          {player.position}
        </span>
      )}
    </li>
  );
}

function _TeamTab({
  name,
  selected,
  onTap,
  onPrimary,
}: {
  name: string | undefined;
  selected: boolean;
  onTap: () => void;
  /** The name's colour on the selected box. */
  onPrimary: string;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.teamTab} ${styles.selectedTeam}` : styles.teamTab}
      style={selected ? { color: onPrimary } : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name}
    </button>
  );
}

/** The line-up tab of a match whose two line-ups are both known; the home side first. */
export function LineupFragment({ fixture }: { readonly fixture: FixtureData }) {
  const [selectedTeam, setSelectedTeam] = useState<0 | 1>(0);
  const screenWidth = useScreenWidth();
  const dark = useIsDarkTheme();
  const { theme } = use(AppThemeContext);
  // Black on a primary colour of half luminance and up.
  const onPrimary = computeLuminance(theme.primary) >= 0.5 ? 'var(--color-black)' : 'var(--color-white)';
  const lineUp = selectedTeam === 0 ? fixture.homeTeamLineUp : fixture.awayTeamLineUp;
  if (lineUp === undefined) return null;
  const team = selectedTeam === 0 ? fixture.homeTeam : fixture.awayTeam;
  const coachImage = getCoachImage(lineUp);
  return (
    <div className={styles.fragment}>
      <div className={styles.teamBar}>
        <_TeamTab
          name={fixture.homeTeam}
          selected={selectedTeam === 0}
          onTap={() => setSelectedTeam(0)}
          onPrimary={onPrimary}
        />
        <_TeamTab
          name={fixture.awayTeam}
          selected={selectedTeam === 1}
          onTap={() => setSelectedTeam(1)}
          onPrimary={onPrimary}
        />
      </div>
      <PitchView
        rows={getTeamPositions(lineUp, screenWidth)}
        rowsHeight={530}
        label={translate('matchcenter.lineup_of', { translationParams: { team: team ?? '' } })}
        renderSlot={(slot) => (
          <_PlayerPosition isGoalkeeper={slot.isGoalkeeper} player={slot.player} fixture={fixture} />
        )}
      />
      <div className={styles.manager}>
        <div>
          <p className={styles.managerLabel}>{translate('matchcenter.Manager')}</p>
          <p className={styles.managerName}>{getCoachName(lineUp)}</p>
        </div>
        {coachImage === undefined ? null : (
          <CirclePhoto url={coachImage} radius={30} background="var(--color-white)" />
        )}
      </div>
      <h2 className={styles.subsTitle}>{translate('matchcenter.Substitutes')}</h2>
      <ul className={styles.subs}>
        {getSubs(lineUp).map((player, index) => (
          <_SubstitutePlayer
            key={player.key ?? `sub-${index}`}
            player={player}
            events={fixture.events ?? []}
            dark={dark}
          />
        ))}
      </ul>
      <div className={styles.bottomSpace} />
    </div>
  );
}
