import { useBlocSelector } from '../bloc/bloc_provider';
import { SettingBloc } from '../bloc/setting_bloc';
import { useIsDarkTheme } from '../extensions/context';
import type { FixtureData } from '../models/data/fixture_data';
import { FixtureStatusType } from '../models/enums/fixture_status_type';
import { kickOffClock, kickOffDate, minuteText, scoreText, showsKickOff } from './fixture_texts';
import styles from './matchcenter_widgets.module.css';

// The score row of the match-center cards: the home side, the centre with the score or the kick-off, and
// the away side. `Score` also stands alone in the compact match rows.

/** Shown where the kick-off is not known yet. */
const notKnown = 'N.N.B';

function _Team({ logo, name }: { logo: string | undefined; name: string | undefined }) {
  return (
    <div className={styles.team}>
      {logo === undefined ? (
        <span className={styles.logo} />
      ) : (
        <img className={styles.logo} src={logo} alt={name ?? ''} width={80} decoding="async" />
      )}
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}

export interface ScoreProps {
  readonly fixture: FixtureData;
  /** The large form: a larger figure, the primary colour and the kick-off date. */
  readonly large: boolean;
  /** Under a played match's score, its weekday and day instead of the feed's status text. */
  readonly day: boolean;
}

/**
 * The centre of a match: the kick-off time (moved to the settings' time zone) before the match, "N.N.B"
 * while the match awaits an update, the score with the minute in a pill while live, and the score with
 * the day or the status text once played.
 */
export function Score({ fixture, large, day }: ScoreProps) {
  const timeZone = useBlocSelector(SettingBloc.of(), (state) => state.setting?.matchcenterTimezone);
  const dark = useIsDarkTheme();
  const figureClass = [
    styles.figure,
    large ? styles.large : styles.small,
    large && !dark ? styles.primary : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  // The large form stands in a match card; the small one fills the height of its match row.
  const boxClass = large ? `${styles.score} ${styles.scoreLarge}` : styles.score;
  const status = fixture.status;
  if (showsKickOff(status)) {
    const clock = status === FixtureStatusType.awaitingUpdate ? undefined : kickOffClock(fixture, timeZone);
    const date = large && clock !== undefined ? kickOffDate(fixture, 'MMMMd') : undefined;
    return (
      <div className={boxClass}>
        <span className={figureClass}>{clock ?? notKnown}</span>
        {date === undefined ? null : <span className={styles.date}>{date}</span>}
      </div>
    );
  }
  const scoreClass = [styles.figure, large ? styles.large : styles.small].join(' ');
  if (status === FixtureStatusType.live) {
    return (
      <div className={boxClass} aria-live="polite" aria-atomic="true">
        <span className={scoreClass}>{scoreText(fixture.score)}</span>
        <span className={styles.pill}>
          <span className={styles.dot} />
          {minuteText(fixture.time?.minute)}
        </span>
      </div>
    );
  }
  const weekday = kickOffDate(fixture, 'E');
  const dayOfMonth = kickOffDate(fixture, 'd');
  const under = day
    ? weekday === undefined || dayOfMonth === undefined
      ? undefined
      : `${weekday}, ${dayOfMonth}`
    : fixture.time?.status;
  return (
    <div className={boxClass}>
      <span className={scoreClass}>{scoreText(fixture.score)}</span>
      {under === undefined ? null : <span className={day ? styles.day : styles.status}>{under}</span>}
    </div>
  );
}

/** A match as home side, centre and away side in three equal parts. */
export function MatchScoreWidget({ fixture }: { readonly fixture: FixtureData }) {
  return (
    <div className={styles.row}>
      <_Team logo={fixture.homeTeamLogoPath} name={fixture.homeTeam} />
      <Score fixture={fixture} large day={false} />
      <_Team logo={fixture.awayTeamLogoPath} name={fixture.awayTeam} />
    </div>
  );
}
