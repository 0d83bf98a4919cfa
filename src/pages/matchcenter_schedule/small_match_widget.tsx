import { memo } from 'react';
import { MatchDetailPageConfig } from '../../core/page_configs';
import type { FixtureData } from '../../models/data/fixture_data';
import { kickOffDate } from '../../widgets/fixture_texts';
import { NInkWell } from '../../widgets/ink_well';
import { Score } from '../../widgets/matchcenter_widgets';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './small_match_widget.module.css';

// The compact match row of the schedule's lists and of the club block: the date, then one line of home
// side, score and away side; a tap opens the match.

function Logo({ url }: { readonly url: string | undefined }) {
  // The name stands beside it: the logo says nothing more.
  if (url === undefined) return <span className={styles.logo} />;
  return (
    <img className={styles.logo} src={url} alt="" width={40} height={40} loading="lazy" decoding="async" />
  );
}

function _ATeam({ logo, name }: { readonly logo: string | undefined; readonly name: string | undefined }) {
  return (
    <span className={styles.side}>
      <span className={styles.name}>{name}</span>
      <Logo url={logo} />
    </span>
  );
}

function _HTeam({ logo, name }: { readonly logo: string | undefined; readonly name: string | undefined }) {
  return (
    <span className={styles.side}>
      <Logo url={logo} />
      <span className={`${styles.name} ${styles.awayName}`}>{name}</span>
    </span>
  );
}

export interface SmallMatchProps {
  readonly fixture: FixtureData;
  /** No date heading, and the day of a played match under its score instead of its status. */
  readonly hideDate: boolean;
}

/** Home side, score and away side in one line (two, one and two shares of the width). */
export function SmallMatchScoreWidget({ fixture, hideDate }: SmallMatchProps) {
  return (
    <span className={styles.scoreRow}>
      <_ATeam logo={fixture.homeTeamLogoPath} name={fixture.homeTeam} />
      <span className={styles.centre}>
        <Score fixture={fixture} large={false} day={hideDate} />
      </span>
      <_HTeam logo={fixture.awayTeamLogoPath} name={fixture.awayTeam} />
    </span>
  );
}

function SmallMatchRow({ fixture, hideDate }: SmallMatchProps) {
  const navigator = useNavigator();
  // The date as sent, never moved to the settings' time zone; none without a readable kick-off.
  const heading = hideDate ? undefined : kickOffDate(fixture, 'yMMMMEEEEd');
  return (
    <NInkWell.adaptive
      className={styles.row}
      onTap={() => void navigator.pushNamed('match_detail', new MatchDetailPageConfig({ fixture }))}
    >
      {heading === undefined ? null : <span className={styles.heading}>{heading}</span>}
      <span className={styles.card}>
        <SmallMatchScoreWidget fixture={fixture} hideDate={hideDate} />
      </span>
    </NInkWell.adaptive>
  );
}

/** One match row; rebuilt only when the match or the flag changes. */
export const SmallMatchWidget = memo(
  SmallMatchRow,
  (before, after) =>
    before.hideDate === after.hideDate &&
    (before.fixture === after.fixture || before.fixture.equals(after.fixture)),
);
