import { Fragment } from 'react';
import { translate } from '../../core/translation_keys';
import type { PlayerData } from '../../models/data/player_data';
import type { PlayerSeasonStatData } from '../../models/data/player_season_stat_data';
import { VDivider } from '../../widgets/content_widget/v_divider';
import { NSvg } from '../../widgets/svg';
import styles from './player_profile_tab.module.css';

// The profile of a player's season: height and weight, then the season's figures in sections, summed
// over the entries given. Shared by the player page and the details of the player cards.

/** One cell of a profile row: a label key, the figure and, in brackets after it, a second figure. */
export interface InformationCell {
  /** A translation key; absent shows "-". */
  readonly label: string | undefined;
  /** Absent shows "-". */
  readonly value: string | undefined;
  readonly extra?: string;
  /** The asset name of the cell's icon. */
  readonly icon?: string;
}

export type InformationRow = readonly [InformationCell, InformationCell];

export interface ProfileSection {
  /** A translation key. */
  readonly title: string;
  readonly rows: readonly InformationRow[];
}

export interface ProfileFigures {
  readonly heightAndWeight: InformationRow;
  readonly sections: readonly ProfileSection[];
}

type Figure = {
  [K in keyof PlayerSeasonStatData]: PlayerSeasonStatData[K] extends number | undefined ? K : never;
}[keyof PlayerSeasonStatData];

/**
 * The pass accuracy of several entries: the mean of the figures present, rounded half away from zero;
 * undefined when no entry has one.
 */
export function passAccuracy(entries: readonly PlayerSeasonStatData[]): number | undefined {
  const present = entries.flatMap((entry) =>
    entry.passesAccuracy === undefined ? [] : [entry.passesAccuracy],
  );
  if (present.length === 0) return undefined;
  const mean = present.reduce((total, value) => total + value, 0) / present.length;
  return Math.sign(mean) * Math.round(Math.abs(mean));
}

const goalkeeper = 'Goalkeeper';

/** What the profile shows of a player and the given entries: every figure but the pass accuracy summed. */
export function profileFigures(player: PlayerData, entries: readonly PlayerSeasonStatData[]): ProfileFigures {
  const sum = (figure: Figure) => entries.reduce((total, entry) => total + (entry[figure] ?? 0), 0);
  const total = (figure: Figure) => String(sum(figure));
  const minutes = sum('minutesPlayed');
  const accuracy = passAccuracy(entries);
  const cell = (
    label: string,
    value: string | undefined,
    icon?: string,
    extra?: string,
  ): InformationCell => ({
    label,
    value,
    ...(icon === undefined ? {} : { icon }),
    ...(extra === undefined ? {} : { extra }),
  });
  const matches: ProfileSection = {
    title: 'matchcenter.Matches',
    rows: [
      [
        cell('matchcenter.matches_played', total('appearances'), 'stadum'),
        cell('matchcenter.Minutes Played', minutes === 0 ? '-' : String(minutes), 'time'),
      ],
      [
        cell('matchcenter.Substitute In', total('substitutesIn'), 'substitute_in'),
        cell('matchcenter.Substitute Out', total('substitutesOut'), 'substitute_out'),
      ],
    ],
  };
  const saves: ProfileSection = {
    title: 'matchcenter.Saves',
    rows: [[cell('matchcenter.Saves', total('saves'), 'saves'), { label: '', value: '' }]],
  };
  const attacking: ProfileSection = {
    title: 'matchcenter.Attacking Plays',
    rows: [
      [
        cell('matchcenter.shots_on_target', total('shotTotal'), 'chart', total('shotOnTarget')),
        cell('matchcenter.Pass_accuracy', accuracy === undefined ? undefined : `${accuracy}%`, 'chart'),
      ],
      [
        cell('matchcenter.Fouls Drawn', total('foulsDrawn')),
        cell('matchcenter.Penalties Drawn', total('penaltiesWon')),
      ],
    ],
  };
  const defensive: ProfileSection = {
    title: 'matchcenter.Defensive Plays',
    rows: [
      [
        cell('matchcenter.Interceptions', total('interceptions')),
        cell('matchcenter.Duels', total('duelsTotal'), 'chart', total('duelsWon')),
      ],
    ],
  };
  const discipline: ProfileSection = {
    title: 'matchcenter.Discipline',
    rows: [
      [
        cell('matchcenter.Fouls_sm', total('fouls'), 'whistle'),
        cell('matchcenter.YELLOW__CARDS_bg', total('yellowCards'), 'yellow_card'),
      ],
      [
        cell('matchcenter.RED__CARDS_bg', total('redCards'), 'red_card'),
        cell('matchcenter.Yellow Red Cards', total('yellowRedCards'), 'yellow_red'),
      ],
    ],
  };
  const play = player.position === goalkeeper ? [saves] : [attacking, defensive];
  return {
    heightAndWeight: [
      cell('matchcenter.height', player.height, 'height'),
      cell('matchcenter.weight', player.weight, 'weight'),
    ],
    sections: [matches, ...play, discipline],
  };
}

function _PlayerInformation({ label, value, extra, icon }: InformationCell) {
  return (
    <div className={styles.cell}>
      {icon === undefined ? null : <NSvg name={icon} width={24} height={24} />}
      <div className={styles.figures}>
        <span className={styles.value}>
          {value ?? '-'}
          {extra === undefined || extra === '' ? null : <span className={styles.extra}>({extra})</span>}
        </span>
        <span className={styles.label}>{label === undefined ? '-' : translate(label)}</span>
      </div>
    </div>
  );
}

function _InformationRow({ cells }: { readonly cells: InformationRow }) {
  return (
    <div className={styles.row}>
      <_PlayerInformation {...cells[0]} />
      <VDivider height={70} width={10} padding={0} />
      <_PlayerInformation {...cells[1]} />
    </div>
  );
}

function _PlayerInformationColumn({ title, rows }: ProfileSection) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{translate(title)}</h3>
      <hr className={styles.divider} />
      {rows.map((cells, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section's rows are fixed; their place is their identity
        <Fragment key={index}>
          <_InformationRow cells={cells} />
          <hr className={styles.divider} />
        </Fragment>
      ))}
    </section>
  );
}

/** A player's profile over the given season entries. */
export function PlayerProfileTab({
  player,
  entries,
}: {
  readonly player: PlayerData;
  readonly entries: readonly PlayerSeasonStatData[];
}) {
  const { heightAndWeight, sections } = profileFigures(player, entries);
  return (
    <div className={styles.tab}>
      <hr className={styles.divider} />
      <_InformationRow cells={heightAndWeight} />
      {sections.map((section) => (
        <Fragment key={section.title}>
          <hr className={styles.divider} />
          <_PlayerInformationColumn {...section} />
        </Fragment>
      ))}
      <div className={styles.end} />
    </div>
  );
}
