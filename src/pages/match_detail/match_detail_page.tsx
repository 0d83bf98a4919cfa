import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import type { MatchDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { FixtureData } from '../../models/data/fixture_data';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { DetailPageShimmer } from '../../widgets/detail_page_shimmer';
import { useLiveFixtureCelebration } from '../../widgets/live_fixture';
import { useMatchcenterEnabled } from '../../widgets/matchcenter_switch';
import { PageScaffold } from '../../widgets/page_scaffold';
import { NSvg } from '../../widgets/svg';
import { useTabList } from '../../widgets/tab_list';
import { MatchDetailBloc } from './bloc/match_detail_bloc';
import { LineupFragment } from './lineup_fragment';
import styles from './match_detail_page.module.css';
import { MatchcenterDetailWidget } from './matchcenter_detail_widget';
import { MOTMFragment } from './motm_widget';
import { StatsFragment } from './stats_fragment';
import { TimelineFragment } from './timeline_fragment';

// The page of one match: the header with the live score, and the timeline, line-up, statistics and vote
// tabs. The live header is where live score events of the match reach its holder.

// ---------------------------------------------------------------------------------------------------
// The live header

/** The header with live events: each live event of this match goes to the holder, once; a goal bursts. */
function LiveHeader({ fixture }: { fixture: FixtureData }) {
  const bloc = MatchDetailBloc.of();
  const anchor = useLiveFixtureCelebration(fixture.id, (event, confetti) =>
    bloc.updateFixture(event, confetti),
  );
  return (
    <div className={styles.liveHeader}>
      <MatchcenterDetailWidget fixture={fixture} />
      {anchor}
    </div>
  );
}

/** The live header; nothing at all, and no live events, while the match center is switched off. */
export function MatchcenterDetailStreamWidget({ fixture }: { readonly fixture: FixtureData }) {
  const enabled = useMatchcenterEnabled();
  return enabled ? <LiveHeader fixture={fixture} /> : null;
}

// ---------------------------------------------------------------------------------------------------
// The tabs

const tabTitles = [
  'matchcenter.Timeline',
  'matchcenter.Line Up',
  'matchcenter.Stats',
  'matchcenter.MOTM',
] as const;

export type MatchTab = 'timeline' | 'lineup' | 'stats' | 'motm' | 'notYet';

/** What the selected tab shows: its content when the match has the data for it, else the placeholder. */
export function visibleTab(index: number, fixture: FixtureData): MatchTab {
  const bothLineUps = fixture.homeTeamLineUp !== undefined && fixture.awayTeamLineUp !== undefined;
  if (index === 0 && (fixture.events ?? []).length > 0) return 'timeline';
  if (index === 1 && bothLineUps) return 'lineup';
  if (index === 2 && fixture.homeTeamStat !== undefined && fixture.awayTeamStat !== undefined) return 'stats';
  if (index === 3 && bothLineUps) return 'motm';
  return 'notYet';
}

function TabContent({ tab, fixture }: { tab: MatchTab; fixture: FixtureData }) {
  switch (tab) {
    case 'timeline':
      return <TimelineFragment fixture={fixture} />;
    case 'lineup':
      return <LineupFragment fixture={fixture} />;
    case 'stats':
      return <StatsFragment fixture={fixture} />;
    case 'motm':
      return <MOTMFragment fixture={fixture} />;
    case 'notYet':
      return (
        <div className={styles.notYet}>
          <NSvg name="soccer-ball" width={96} />
          <p className={styles.notYetTitle}>{translate('matchcenter.Data will be available')}</p>
          <p className={styles.notYetText}>{translate('matchcenter.after the match start')}</p>
        </div>
      );
    default: {
      const unknown: never = tab;
      return unknown;
    }
  }
}

type TabButtonProps = ReturnType<ReturnType<typeof useTabList>['tabProps']>;

function _TabTitle({ title, tab, dark }: { title: string; tab: TabButtonProps; dark: boolean }) {
  const selectedClass = dark
    ? `${styles.tab} ${styles.selectedTab} ${styles.onDark}`
    : `${styles.tab} ${styles.selectedTab}`;
  return (
    <button {...tab} className={tab['aria-selected'] ? selectedClass : styles.tab}>
      {title}
    </button>
  );
}

function MatchTabs({ fixture }: { fixture: FixtureData }) {
  const dark = useIsDarkTheme();
  const tabs = useTabList(tabTitles.length, 0);
  return (
    <>
      <div {...tabs.listProps} className={styles.tabBar}>
        {tabTitles.map((title, index) => (
          <_TabTitle key={title} tab={tabs.tabProps(index)} dark={dark} title={translate(title)} />
        ))}
      </div>
      <div {...tabs.panelProps}>
        <TabContent tab={visibleTab(tabs.selected, fixture)} fixture={fixture} />
      </div>
    </>
  );
}

// ---------------------------------------------------------------------------------------------------
// The page

function MatchDetailBody({ config }: { config: MatchDetailPageConfig }) {
  const bloc = MatchDetailBloc.of();
  const loading = useBlocSelector(bloc, (state) => state.isMatchDetailApiInProgress);
  const fixture = useBlocSelector(bloc, (state) => state.fixture);
  if (loading) return <DetailPageShimmer />;
  if (fixture === undefined) {
    // Opened by id and the match did not load: nothing to show but the way to ask again.
    return (
      <ConnectionFailure
        onRetry={() => {
          void bloc.getVotes(config.id);
          void bloc.getMatchDetails(config.id);
        }}
      />
    );
  }
  return (
    <div className={styles.column}>
      <MatchcenterDetailStreamWidget fixture={fixture} />
      <MatchTabs fixture={fixture} />
    </div>
  );
}

/** The bar with the match's title, "<home> VS <away>", once there is a match. */
function MatchBar() {
  const fixture = useBlocSelector(MatchDetailBloc.of(), (state) => state.fixture);
  return (
    <BackAppBar
      title={fixture === undefined ? undefined : `${fixture.homeTeam ?? ''} VS ${fixture.awayTeam ?? ''}`}
    />
  );
}

/** The route "match_detail": a match handed over by the opener, or only its id (from a link). */
export function MatchDetailPage({ config }: { readonly config: MatchDetailPageConfig }) {
  return (
    <BlocProvider
      scope={MatchDetailBloc.scope}
      create={() => new MatchDetailBloc(config.fixture, config.id)}
      start={(bloc) => bloc.start()}
    >
      <PageScaffold testId="page-match_detail" bar={<MatchBar />}>
        <MatchDetailBody config={config} />
      </PageScaffold>
    </BlocProvider>
  );
}
