import { use } from 'react';
import { BlocProvider, useBlocSelector, useBlocState } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppThemeContext } from '../../core/theme';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { FixtureData } from '../../models/data/fixture_data';
import { computeLuminance } from '../../utils/color_utils';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { PlayerCard } from '../../widgets/content_widget/player_card';
import { NSvg } from '../../widgets/svg';
import { useTabList } from '../../widgets/tab_list';
import { MatchcenterScheduleBloc } from './bloc/matchcenter_schedule_bloc';
import type { MatchcenterScheduleState } from './bloc/matchcenter_schedule_state';
import { FirstMatchcenterWidget } from './first_matchcenter_widget';
import { MatchcenterScheduleShimmer } from './matchcenter_schedule_shimmer';
import styles from './play_schedule_fragment.module.css';
import { SmallMatchWidget } from './small_match_widget';

// A club's schedule in three tabs: the programme, the results and the players. The body of the schedule
// page and of the home tab of a "playschedule" menu item.

const tabTitles = ['matchcenter.program', 'matchcenter.results', 'matchcenter.players'] as const;

/** The tab to open first: a tab index given, else the programme. */
function firstTab(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < tabTitles.length ? index : 0;
}

/** Compact rows of matches on the lists' light ground. */
function MatchRows({ fixtures }: { readonly fixtures: readonly FixtureData[] }) {
  return (
    <div className={styles.rows}>
      {fixtures.map((fixture) => (
        <SmallMatchWidget key={fixture.id} fixture={fixture} hideDate={false} />
      ))}
    </div>
  );
}

/** The programme: the first match as the larger card, the others as rows under it. */
export function LeagueMatches({ fixtures }: { readonly fixtures: readonly FixtureData[] }) {
  const [first, ...later] = fixtures;
  if (first === undefined) return null;
  return (
    <div className={styles.matches}>
      <div className={styles.firstMatch}>
        <FirstMatchcenterWidget fixture={first} />
      </div>
      <MatchRows fixtures={later} />
    </div>
  );
}

/** The results, as rows. */
export function ResultsMatches({ fixtures }: { readonly fixtures: readonly FixtureData[] }) {
  return (
    <div className={styles.matches}>
      <MatchRows fixtures={fixtures} />
    </div>
  );
}

interface TabProps {
  readonly bloc: MatchcenterScheduleBloc;
  readonly state: MatchcenterScheduleState;
}

function _Program({ bloc, state }: TabProps) {
  const programme = state.leagueFixtures;
  if (state.fixturesApiError !== undefined) return <ConnectionFailure onRetry={bloc.getTeamFixtures} />;
  if (state.isFixturesApiInProgress) return <MatchcenterScheduleShimmer />;
  if (programme === undefined || programme.length === 0) {
    return (
      <div className={styles.noMatches}>
        <NSvg name="soccer-ball" width={96} />
        <p className={styles.noMatchesText}>{translate('matchcenter.No Matches')}</p>
      </div>
    );
  }
  return <LeagueMatches fixtures={programme} />;
}

function _Results({ bloc, state }: TabProps) {
  const results = state.playedLeagueFixtures;
  if (state.fixturesApiError !== undefined) return <ConnectionFailure onRetry={bloc.getTeamFixtures} />;
  if (state.isFixturesApiInProgress) return <MatchcenterScheduleShimmer />;
  return results.length === 0 ? null : <ResultsMatches fixtures={results} />;
}

function _Players({ bloc, state }: TabProps) {
  const team = state.team;
  if (state.teamApiError !== undefined) return <ConnectionFailure onRetry={bloc.getTeamDetails} />;
  if (state.isTeamApiInProgress) return <MatchcenterScheduleShimmer />;
  return (
    <div className={styles.players}>
      {(team?.squad ?? []).map((player, index) => (
        <PlayerCard
          key={player.key ?? `player-${index}`}
          player={player}
          team={team}
          onPlayerDetailPage={false}
          showDetailsToggle
        />
      ))}
    </div>
  );
}

/** The selected tab, rebuilt with every state of the schedule's holder. */
function TabContent({ index }: { readonly index: number }) {
  const bloc = MatchcenterScheduleBloc.of();
  const state = useBlocState(bloc);
  if (index === 1) return <_Results bloc={bloc} state={state} />;
  if (index === 2) return <_Players bloc={bloc} state={state} />;
  return <_Program bloc={bloc} state={state} />;
}

function ScheduleTabs({ initialTab }: { readonly initialTab: number }) {
  const tabs = useTabList(tabTitles.length, initialTab, translate('matchcenter.game_schedule'));
  const { theme } = use(AppThemeContext);
  // White labels on a dark primary colour, black from half luminance on.
  const onPrimary = computeLuminance(theme.primary) < 0.5 ? 'var(--color-white)' : 'var(--color-black)';
  return (
    <>
      <div {...tabs.listProps} className={styles.tabBar} style={{ color: onPrimary }}>
        {tabTitles.map((title, index) => (
          <button
            key={title}
            {...tabs.tabProps(index)}
            className={index === tabs.selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          >
            {translate(title)}
          </button>
        ))}
      </div>
      <hr className={styles.divider} />
      <div {...tabs.panelProps} className={styles.panel}>
        <TabContent index={tabs.selected} />
      </div>
    </>
  );
}

export interface PlayScheduleFragmentProps {
  /** The club as the soccer API knows it; the settings' favourite team when absent. */
  readonly club?: string | undefined;
  /** 0 the programme, 1 the results, 2 the players; the programme when absent. */
  readonly initialTab?: number | undefined;
}

/**
 * The schedule of a club. Its holder is made once, with the club given or the favourite team the
 * settings name at that moment (so it waits for the settings when no club is given), and keeps that club.
 */
export function PlayScheduleFragment({ club, initialTab }: PlayScheduleFragmentProps) {
  const setting = useBlocSelector(SettingBloc.of(), (state) => state.setting);
  const dark = useIsDarkTheme();
  const className = dark ? styles.fragment : `${styles.fragment} ${styles.light}`;
  if (club === undefined && setting === undefined) {
    return (
      <div className={className}>
        <MatchcenterScheduleShimmer />
      </div>
    );
  }
  return (
    <div className={className}>
      <BlocProvider
        scope={MatchcenterScheduleBloc.scope}
        create={() => new MatchcenterScheduleBloc(club ?? setting?.favoriteTeam)}
        start={(bloc) => bloc.start()}
      >
        <ScheduleTabs initialTab={firstTab(initialTab)} />
      </BlocProvider>
    </div>
  );
}
