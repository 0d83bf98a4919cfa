import { type ReactNode, useEffect, useId, useState } from 'react';
import { BlocProvider, useBlocSelector, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import type { FormationData } from '../../models/data/formation_data';
import type { PlayerData } from '../../models/data/player_data';
import type { TopPlayerData } from '../../models/data/top_player_data';
import type { UserFormationData } from '../../models/data/user_formation_data';
import type { UserPositionsData } from '../../models/data/user_positions_data';
import { ImageUtils } from '../../utils/image_utils';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { useScreenWidth } from '../../widgets/screen_width';
import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import { NSvg, NSvgIcon } from '../../widgets/svg';
import {
  getPitchRows,
  lineupRecordOf,
  type PitchRow,
  PitchView,
} from '../favorite_lineup/favorite_lineup_widget';
import { goalkeeperKey, positionAbbreviation } from '../favorite_lineup/player_groups';
import { EmptySlotFigure, SlotPhoto, slotStyles, slotUnit } from '../favorite_lineup/slot_figure';
import { TabTitle } from '../player_detail/tab_title';
import { LineupStatisticsBloc } from './bloc/lineup_statistics_bloc';
import styles from './lineup_statistics_page.module.css';

/**
 * A share in whole percent: the count divided by the total in double precision, times 100, rounded half
 * away from zero (so 1 of 8 is 13, while 29 of 200 is 14: 0.145 × 100 falls just below 14.5). A total of
 * 0, or none, gives 0.
 */
export function percentOf(count: number, total: number | undefined): number {
  if (total === undefined || total === 0) return 0;
  const share = (count / total) * 100;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** A count sent as decimal text, as a whole number; 0 for a text that is none. */
function countOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function fullName(player: PlayerData): string {
  return [player.firstName, player.lastName].filter(Boolean).join(' ');
}

/** The shimmer of a statistics list: five bars. */
export function StatisticsListPlaceholder() {
  return (
    <NShimmer>
      <div className={styles.placeholder}>
        {[0, 1, 2, 3, 4].map((i) => (
          <WhiteBox key={i} width="100%" height={40} />
        ))}
      </div>
    </NShimmer>
  );
}

/** The lazily made holder of a statistics view, once the settings name the favourite team. */
export function StatisticsProvider({
  isWidget,
  children,
}: {
  readonly isWidget: boolean;
  readonly children: ReactNode;
}) {
  const setting = useBlocSelector(SettingBloc.of(), (state) => state.setting);
  if (setting === undefined) return <StatisticsListPlaceholder />;
  return (
    <BlocProvider
      scope={LineupStatisticsBloc.scope}
      create={() => new LineupStatisticsBloc(setting.favoriteTeam, { isWidget })}
      start={(bloc) => bloc.start()}
    >
      {children}
    </BlocProvider>
  );
}

// ---------------------------------------------------------------------------------------------------
// The counted field of one formation

/** One slot of the counted field: the player most chosen there, with the count of readers. */
export interface CountedSlot {
  readonly player: PlayerData | undefined;
  readonly positionKey: string;
  /** The entry's count as decimal text; empty without an entry or count. */
  readonly countText: string;
  readonly total: number | undefined;
  readonly isSmallRow: boolean;
}

/**
 * The counted field's rows, built as the game's pitch: each slot shows the squad player of the first
 * counted entry of its key, with that entry's count of the formation's total.
 */
export function getTeamPositions(
  screenWidth: number,
  squad: readonly PlayerData[],
  counted: UserPositionsData,
  formation: FormationData | undefined,
): PitchRow<CountedSlot>[] {
  return getPitchRows(screenWidth - 32, formation, ({ positionKey, isSmallRow }) => {
    const entry = counted.positions.find((p) => p.position === positionKey);
    return {
      player: entry === undefined ? undefined : squad.find((p) => p.key === entry.player),
      positionKey,
      countText: entry?.stats === undefined ? '' : String(entry.stats),
      total: counted.total,
      isSmallRow,
    };
  });
}

function PlayerPosition({ player, positionKey, countText, total, isSmallRow }: CountedSlot) {
  const unit = useScreenWidth() * 0.1;
  if (player === undefined) {
    return (
      <div className={slotStyles.slot} style={slotUnit(unit)}>
        <EmptySlotFigure unit={unit} icon="ic_person_off" label="" pillWidth />
      </div>
    );
  }
  const keepsWidth = isSmallRow || positionKey === goalkeeperKey;
  return (
    <div className={slotStyles.slot} style={slotUnit(unit)}>
      <SlotPhoto player={player} unit={unit} />
      <span className={[slotStyles.pill, keepsWidth ? slotStyles.ownWidth : slotStyles.wide].join(' ')}>
        <span
          className={[
            keepsWidth ? slotStyles.nameOwnWidth : `${slotStyles.name} ${styles.clip}`,
            styles.name,
          ].join(' ')}
        >
          {player.lastName}
        </span>
        <span className={styles.slotShare}>({percentOf(countOf(countText), total)}%)</span>
      </span>
    </div>
  );
}

function FieldPlaceholder() {
  return (
    <NShimmer>
      <WhiteBox width="100%" height={550} />
    </NShimmer>
  );
}

function FormationPlayers({ formation }: { readonly formation: UserFormationData }) {
  const bloc = LineupStatisticsBloc.of();
  const state = useBlocState(bloc);
  const screenWidth = useScreenWidth();
  const id = formation.formationId;
  const entry = state.userPositions.get(id);
  useEffect(() => {
    // The request's first change makes the entry, so a formation is asked for once per holder.
    if (!bloc.state.userPositions.has(id)) void bloc.getUsersFormationPositions(id);
  }, [bloc, id]);
  const counted = entry?.data;
  if (entry === undefined || entry.isApiInProgress || entry.apiError !== undefined || counted === undefined) {
    return <FieldPlaceholder />;
  }
  return (
    <PitchView
      rows={getTeamPositions(screenWidth, state.players, counted, formation.formation)}
      renderSlot={(slot) => <PlayerPosition {...slot} />}
      rowsHeight={530}
    />
  );
}

/** The card of one chosen formation: its share of readers; a tap on the header shows its counted field. */
export function FormationStats({
  formation,
  totalUsers,
}: {
  readonly formation: UserFormationData;
  readonly totalUsers: number;
}) {
  const [expanded, setExpanded] = useState(false);
  const user = useBlocState(ProfileBloc.of());
  const isOwn = lineupRecordOf(user)?.value.curentFormationId === formation.formationId;
  const fieldId = useId();
  return (
    <li className={styles.card}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={expanded}
        aria-controls={fieldId}
        onClick={() => setExpanded((open) => !open)}
      >
        <NSvg name="stadum" width={38} height={38} />
        <span className={styles.cardText}>
          <span className={styles.formationName}>{formation.formation.name.replaceAll('_', '-')}</span>
          <span className={styles.share}>
            <span className={styles.percent}>{percentOf(formation.formationCount, totalUsers)} %</span>{' '}
            <span className={styles.ofUsers}>
              {translate('lineup_statistics.of users')} ({formation.formationCount})
            </span>
          </span>
        </span>
        {isOwn && (
          <span
            className={styles.star}
            role="img"
            aria-label={translate('lineup_statistics.your_lineup_label')}
          >
            <NSvgIcon name="ic_star" color="var(--color-amber)" size={24} />
          </span>
        )}
      </button>
      <div id={fieldId}>{expanded && <FormationPlayers formation={formation} />}</div>
    </li>
  );
}

function TopPlayerItem({
  top,
  player,
  totalUsers,
}: {
  readonly top: TopPlayerData;
  readonly player: PlayerData | undefined;
  readonly totalUsers: number;
}) {
  if (player === undefined) return null;
  const picture = ImageUtils.resize(player.imagePath, { width: 50, height: 50 });
  return (
    <li className={styles.topPlayer}>
      <span className={styles.topPhoto}>{picture && <img src={picture} alt="" decoding="async" />}</span>
      <span className={styles.cardText}>
        <span className={styles.formationName}>{fullName(player)}</span>
        <span className={styles.share}>
          <span className={styles.percent}>{percentOf(countOf(top.stats), totalUsers)} %</span>{' '}
          <span className={styles.ofUsers}>
            {translate('lineup_statistics.of users')} ({top.stats})
          </span>
        </span>
      </span>
      <span className={styles.position}>{positionAbbreviation(player.position)}</span>
    </li>
  );
}

function MostChosenList() {
  const state = useBlocState(LineupStatisticsBloc.of());
  if (state.isApiInProgress) return <StatisticsListPlaceholder />;
  return (
    <ul className={styles.list}>
      {state.usersFormations.map((formation) => (
        <FormationStats key={formation.formationId} formation={formation} totalUsers={state.totalUsers} />
      ))}
    </ul>
  );
}

function TopPlayersList() {
  const bloc = LineupStatisticsBloc.of();
  const state = useBlocState(bloc);
  if (state.isTopPlayersApiInProgress) return <StatisticsListPlaceholder />;
  const top = state.topPlayers;
  // The page asks for them when it opens: none after that is a failed load, which may be tried again.
  if (top === undefined) return <ConnectionFailure onRetry={() => void bloc.getTopPlayers()} />;
  return (
    <ul className={styles.list}>
      {top.topPlayers.map((entry) => (
        <TopPlayerItem
          key={entry.playerId}
          top={entry}
          player={state.players.find((p) => p.key === entry.playerId)}
          totalUsers={top.totalUsers}
        />
      ))}
    </ul>
  );
}

const tabs = [
  { title: 'lineup_statistics.Most Chosen', List: MostChosenList },
  { title: 'lineup_statistics.Top Player', List: TopPlayersList },
] as const;

function Statistics() {
  const [tab, setTab] = useState<0 | 1>(0);
  const { List } = tabs[tab];
  return (
    <div className={styles.fragment} data-testid="lineup-statistics">
      <h1 className={styles.title}>{translate('lineup_statistics.Lineup Statistics')}</h1>
      <div className={styles.tabs} role="tablist">
        {tabs.map((entry, index) => (
          <TabTitle
            key={entry.title}
            title={translate(entry.title)}
            isSelected={tab === index}
            onTap={() => setTab(index as 0 | 1)}
          />
        ))}
      </div>
      <hr className={styles.divider} />
      <div className={styles.panel} role="tabpanel" aria-label={translate(tabs[tab].title)}>
        <List />
      </div>
    </div>
  );
}

/** The statistics: the most chosen formations and the most chosen players; also a tab of the home page. */
export function LineupStatsFragment() {
  return (
    <StatisticsProvider isWidget={false}>
      <Statistics />
    </StatisticsProvider>
  );
}

/** "lineup_statistics": the statistics under a bar with the way back. */
export function LineupStatisticsPage() {
  return (
    <main className={styles.page} data-testid="page-lineup_statistics">
      <BackAppBar />
      <LineupStatsFragment />
    </main>
  );
}
