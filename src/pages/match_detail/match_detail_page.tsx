import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { MatchDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { EventData } from '../../models/data/event_data';
import type { FixtureData } from '../../models/data/fixture_data';
import { FixtureStatusType } from '../../models/enums/fixture_status_type';
import { fixtureStream } from '../../stream/fixture_stream';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useConfettiController } from '../../widgets/confetti';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { kickOffClock, kickOffDate, minuteText, scoreText, showsKickOff } from '../../widgets/fixture_texts';
import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import { NSvg } from '../../widgets/svg';
import { MatchDetailBloc } from './bloc/match_detail_bloc';
import { LineupFragment } from './lineup_fragment';
import styles from './match_detail_page.module.css';
import { MOTMFragment } from './motm_widget';
import { StatsFragment } from './stats_fragment';
import { EventIcon, TimelineFragment } from './timeline_fragment';

// The page of one match: the header with the live score, and the timeline, line-up, statistics and vote
// tabs. The live header is where live score events of the match reach its holder.

// ---------------------------------------------------------------------------------------------------
// The header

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

/** The header with live events: each live event of this match goes to the holder, once; a goal bursts. */
function LiveHeader({ fixture }: { fixture: FixtureData }) {
  const bloc = MatchDetailBloc.of();
  const anchor = useRef<HTMLDivElement>(null);
  const confetti = useConfettiController(anchor);
  const fixtureId = fixture.id;
  useEffect(() => {
    // Applied where they are delivered, not while rendering: StrictMode renders twice, a listener once.
    const subscription = fixtureStream.getResponse.listen((event) => {
      if (event !== undefined && typeof event.id === 'number' && event.id === fixtureId) {
        bloc.updateFixture(event, confetti);
      }
    });
    return () => subscription.cancel();
  }, [bloc, confetti, fixtureId]);
  return (
    <div className={styles.liveHeader}>
      <MatchcenterDetailWidget fixture={fixture} />
      <div ref={anchor} className={styles.confettiAnchor} aria-hidden="true" />
    </div>
  );
}

/** The live header; nothing at all, and no live events, while the match center is switched off. */
export function MatchcenterDetailStreamWidget({ fixture }: { readonly fixture: FixtureData }) {
  const enabled = useBlocSelector(SettingBloc.of(), (state) => state.setting?.matchcenterEnabled === true);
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

interface TabTitleProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly id: string;
  readonly panelId: string;
  readonly dark: boolean;
}

function _TabTitle({ title, selected, onTap, id, panelId, dark }: TabTitleProps) {
  const selectedClass = dark
    ? `${styles.tab} ${styles.selectedTab} ${styles.onDark}`
    : `${styles.tab} ${styles.selectedTab}`;
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      tabIndex={selected ? 0 : -1}
      className={selected ? selectedClass : styles.tab}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

function MatchTabs({ fixture }: { fixture: FixtureData }) {
  const dark = useIsDarkTheme();
  const [selected, setSelected] = useState(0);
  const ids = useId();
  const bar = useRef<HTMLDivElement>(null);
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: (selected + 1) % tabTitles.length,
      ArrowLeft: (selected + tabTitles.length - 1) % tabTitles.length,
      Home: 0,
      End: tabTitles.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    setSelected(next);
    bar.current?.ownerDocument.getElementById(tabId(next))?.focus();
  };
  return (
    <>
      <div ref={bar} className={styles.tabBar} role="tablist" onKeyDown={onKeyDown}>
        {tabTitles.map((title, index) => (
          <_TabTitle
            key={title}
            id={tabId(index)}
            panelId={panelId}
            dark={dark}
            title={translate(title)}
            selected={index === selected}
            onTap={() => setSelected(index)}
          />
        ))}
      </div>
      <div id={panelId} role="tabpanel" aria-labelledby={tabId(selected)}>
        <TabContent tab={visibleTab(selected, fixture)} fixture={fixture} />
      </div>
    </>
  );
}

// ---------------------------------------------------------------------------------------------------
// The page

function Placeholder() {
  return (
    <NShimmer>
      <div className={styles.placeholder}>
        <WhiteBox width="80%" height={20} />
        <WhiteBox width="90%" height={100} />
        <WhiteBox width="90%" height={500} />
      </div>
    </NShimmer>
  );
}

function MatchDetailBody({ config }: { config: MatchDetailPageConfig }) {
  const bloc = MatchDetailBloc.of();
  const loading = useBlocSelector(bloc, (state) => state.isMatchDetailApiInProgress);
  const fixture = useBlocSelector(bloc, (state) => state.fixture);
  if (loading) return <Placeholder />;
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
      <main className={styles.page} data-testid="page-match_detail">
        <MatchBar />
        <div className={styles.body}>
          <MatchDetailBody config={config} />
        </div>
      </main>
    </BlocProvider>
  );
}
