import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { useIsDarkTheme } from '../../extensions/context';
import type { EventData } from '../../models/data/event_data';
import type { FixtureData } from '../../models/data/fixture_data';
import { FixtureStatusType } from '../../models/enums/fixture_status_type';
import { kickOffClock, kickOffDate, minuteText, scoreText, showsKickOff } from '../../widgets/fixture_texts';
import styles from './matchcenter_detail_widget.module.css';
import { EventIcon } from './timeline_fragment';

// The match header card: the score row, the scorers of both sides and the minute or date. The match
// page shows it live; the match block of articles shows it too.

const notKnown = 'N.N.B';

function _ATeam({ logo, name }: { logo: string | undefined; name: string | undefined }) {
  return (
    <div className={`${styles.side} ${styles.homeSide}`}>
      <span className={styles.sideName}>{name}</span>
      {logo === undefined ? null : (
        <img className={styles.logo} src={logo} alt={name ?? ''} decoding="async" />
      )}
    </div>
  );
}

function _HTeam({ logo, name }: { logo: string | undefined; name: string | undefined }) {
  return (
    <div className={styles.side}>
      {logo === undefined ? null : (
        <img className={styles.logo} src={logo} alt={name ?? ''} decoding="async" />
      )}
      <span className={styles.sideName}>{name}</span>
    </div>
  );
}

/** The centre of the header: the kick-off time before the match, the score from the kick-off on. */
function _Score({
  fixture,
  timeZone,
  dark,
}: {
  fixture: FixtureData;
  timeZone: string | undefined;
  dark: boolean;
}) {
  if (showsKickOff(fixture.status)) {
    return <span className={styles.kickOff}>{kickOffClock(fixture, timeZone) ?? notKnown}</span>;
  }
  return (
    <span className={dark ? styles.scoreBox : `${styles.scoreBox} ${styles.scoreBoxFilled}`}>
      {scoreText(fixture.score)}
    </span>
  );
}

/** A live match's minute, else the kick-off date as sent. */
function _MatchStatus({ fixture }: { fixture: FixtureData }) {
  if (fixture.status === FixtureStatusType.live) {
    return (
      <span className={styles.live}>
        <span className={styles.liveDot} />
        Live <span>{minuteText(fixture.time?.minute)}</span>
      </span>
    );
  }
  return <span className={styles.matchDate}>{kickOffDate(fixture, 'MMMMEEEEd') ?? ''}</span>;
}

/** The home side, its score or kick-off, and the away side; this page's own row. */
export function MatchScoreWidget({ fixture }: { readonly fixture: FixtureData }) {
  const timeZone = useBlocSelector(SettingBloc.of(), (state) => state.setting?.matchcenterTimezone);
  const dark = useIsDarkTheme();
  return (
    <div className={styles.scoreRow}>
      <_ATeam logo={fixture.homeTeamLogoPath} name={fixture.homeTeam} />
      <div className={styles.centre} aria-live="polite" aria-atomic="true">
        <_Score fixture={fixture} timeZone={timeZone} dark={dark} />
      </div>
      <_HTeam logo={fixture.awayTeamLogoPath} name={fixture.awayTeam} />
    </div>
  );
}

const homeGoalTypes: ReadonlySet<string> = new Set(['goal', 'penalty', 'own-goal']);
// Own goals are listed in the home column only, as the feed names the side they count for there.
const awayGoalTypes: ReadonlySet<string> = new Set(['goal', 'penalty']);

function byMinute(events: readonly EventData[]): EventData[] {
  // An event without a minute goes last.
  const minute = (event: EventData) => event.minute ?? Number.POSITIVE_INFINITY;
  return [...events].sort((a, b) => minute(a) - minute(b));
}

/** The goals listed in a side's column of the header, by minute. */
export function scorers(
  events: readonly EventData[],
  team: string | undefined,
  side: 'home' | 'away',
): EventData[] {
  const types = side === 'home' ? homeGoalTypes : awayGoalTypes;
  return byMinute(events).filter((event) => types.has(event.type) && event.team === team);
}

function _LTeamEvent({ events, teamName }: { events: readonly EventData[]; teamName: string | undefined }) {
  return (
    <ul className={`${styles.goals} ${styles.homeGoals}`} aria-label={teamName}>
      {scorers(events, teamName, 'home').map((event, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: goals carry no id; their order is their identity
        <li key={index} className={styles.goal}>
          <span className={styles.scorer}>{event.player?.commonName ?? ''}</span>
          <span className={styles.goalMinute}>{minuteText(event.minute)}</span>
        </li>
      ))}
    </ul>
  );
}

function _RTeamEvent({ events, teamName }: { events: readonly EventData[]; teamName: string | undefined }) {
  return (
    <ul className={styles.goals} aria-label={teamName}>
      {scorers(events, teamName, 'away').map((event, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: goals carry no id; their order is their identity
        <li key={index} className={styles.goal}>
          <span className={styles.goalMinute}>{minuteText(event.minute)}</span>
          <span className={styles.scorer}>{event.player?.commonName ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}

/** The header box: the score row, the scorers of both sides and the match's minute or date. */
export function MatchcenterDetailWidget({ fixture }: { readonly fixture: FixtureData }) {
  const events = fixture.events ?? [];
  return (
    <div className={styles.header}>
      <MatchScoreWidget fixture={fixture} />
      <hr className={styles.divider} />
      {events.length === 0 ? null : (
        <>
          <div className={styles.scorers}>
            <_LTeamEvent events={events} teamName={fixture.homeTeam} />
            <span className={styles.goalIcon}>
              <EventIcon type="goal" />
            </span>
            <_RTeamEvent events={events} teamName={fixture.awayTeam} />
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.status} aria-live="polite" aria-atomic="true">
        <_MatchStatus fixture={fixture} />
      </div>
    </div>
  );
}
