import { translate } from '../core/translation_keys';
import type { ClubData } from '../models/data/club_data';
import type { FixtureData } from '../models/data/fixture_data';
import styles from './club_widgets.module.css';
import { NSvg } from './svg';
import { VisuallyHidden } from './visually_hidden';

// The head of the club card of articles: crest, name, the club's place in its league and the marks of its
// latest results.

/** How a listed match ended for the club; also the name of its picture. */
export type ResultMark = 'win' | 'lost' | 'draw';

const markLabels: Readonly<Record<ResultMark, string>> = {
  win: 'matchcenter.ranking_wins',
  lost: 'matchcenter.ranking_losses',
  draw: 'matchcenter.ranking_draws',
};

const listedMatches = 5;
const goals = /^\s*\d+\s*$/;

/** The home and away goals of a score "<home>-<away>"; undefined unless both are whole numbers. */
function goalsOf(score: string | undefined): readonly [number, number] | undefined {
  const parts = score?.split('-');
  if (parts?.length !== 2) return undefined;
  const [home, away] = parts;
  if (home === undefined || away === undefined || !goals.test(home) || !goals.test(away)) return undefined;
  return [Number(home), Number(away)];
}

function markOf(fixture: FixtureData, clubName: string | undefined): ResultMark | undefined {
  const score = goalsOf(fixture.score);
  if (score === undefined) return undefined;
  const [home, away] = score;
  if (home === away) return 'draw';
  const atHome = clubName !== undefined && fixture.homeTeam === clubName;
  return home > away === atHome ? 'win' : 'lost';
}

/**
 * The marks of the club's first five listed matches, the fifth first and the first last. The club plays at
 * home where the match's home side carries its team's name; a match whose score is not two whole numbers
 * around "-" gets no mark.
 */
export function getLastFiveMatches(club: ClubData): ResultMark[] {
  return club.fixtures
    .slice(0, listedMatches)
    .flatMap((fixture) => markOf(fixture, club.team.name) ?? [])
    .reverse();
}

export interface ClubHeaderProps {
  readonly club: ClubData;
  /** The league the rank is in, as the settings name it. */
  readonly league: string | undefined;
  readonly headingId?: string | undefined;
}

export function ClubHeader({ club, league, headingId }: ClubHeaderProps) {
  const { team, rank } = club;
  const marks = getLastFiveMatches(club);
  return (
    <div className={styles.header}>
      {team.logoPath === undefined ? (
        <span className={styles.logo} />
      ) : (
        <img
          className={styles.logo}
          src={team.logoPath}
          alt=""
          width={50}
          height={50}
          loading="lazy"
          decoding="async"
        />
      )}
      <div className={styles.titles}>
        <h2 id={headingId} className={styles.name}>
          {team.name}
        </h2>
        <div className={styles.line}>
          {/* 0 is what the holder stores for a club that no table holds: no place to show. */}
          {rank !== undefined && rank > 0 ? (
            <span className={styles.rank}>
              <span className={styles.place}>#{rank}</span>
              <span className={styles.league}>In {league}</span>
              <span className={styles.dot} aria-hidden="true" />
            </span>
          ) : null}
          {marks.length === 0 ? null : (
            // Together at the end, so that on a narrow phone they move under the place as one.
            <span className={styles.marks}>
              <VisuallyHidden>{translate('matchcenter.results')}:</VisuallyHidden>
              {marks.map((mark, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the marks stand in a fixed order and repeat
                <span key={index} className={styles.mark} role="img" aria-label={translate(markLabels[mark])}>
                  <NSvg name={mark} width={18} height={18} />
                </span>
              ))}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
