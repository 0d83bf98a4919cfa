import { useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import type { PlayerDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import type { TeamData } from '../../models/data/team_data';
import { BackAppBar } from '../../widgets/back_app_bar';
import { PlayerCard } from '../../widgets/content_widget/player_card';
import { DetailPageShimmer } from '../../widgets/detail_page_shimmer';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PlayerDetailBloc } from './bloc/player_detail_bloc';
import styles from './player_detail_page.module.css';
import { PlayerProfileTab } from './player_profile_tab';
import { playerPageSeasons, seasonsOf, type TeamSeasons } from './player_seasons';
import { PlayerStats } from './player_stats';
import { TabTitle } from './tab_title';

// The page of one player: the card, then the current season's profile and the career by club.

const tabs = ['matchcenter.Profile', 'matchcenter.Career'] as const;

/** One club of the career: each of its seasons, greatest first, with that season's entries. */
function _TeamSeasons({ team, entries }: TeamSeasons) {
  const seasons = seasonsOf(entries);
  if (seasons.length === 0) return null;
  return (
    <section className={styles.club}>
      <h3 className={styles.clubName}>{team ?? ''}</h3>
      {seasons.map((season) => (
        <div key={season} className={styles.clubSeason}>
          <div className={styles.seasonRow}>
            <h4 className={styles.seasonText}>{season}</h4>
            <span className={styles.seasonLine} aria-hidden="true" />
          </div>
          <PlayerStats entries={entries.filter((entry) => entry.season === season)} />
        </div>
      ))}
    </section>
  );
}

function Career({ career }: { readonly career: readonly TeamSeasons[] }) {
  return (
    <>
      <hr className={styles.divider} />
      {career.map((group) => (
        <_TeamSeasons key={group.team ?? ''} {...group} />
      ))}
    </>
  );
}

function PlayerDetailBody({ team }: { readonly team: TeamData | undefined }) {
  const bloc = PlayerDetailBloc.of();
  const loading = useBlocSelector(bloc, (state) => state.isApiInProgress);
  const player = useBlocSelector(bloc, (state) => state.player);
  const [tab, setTab] = useState(0);
  if (loading) return <DetailPageShimmer bodyGap={30} />;
  const seasons = playerPageSeasons(player?.seasonStats);
  // A player without seasons, or none at all (opened by a link whose load failed): an empty page.
  if (player === undefined || seasons === undefined) return null;
  return (
    <div className={styles.column}>
      <PlayerCard player={player} team={team} onPlayerDetailPage showDetailsToggle={false} />
      <div className={styles.tabs} role="tablist" aria-label={translate('matchcenter.Player tabs')}>
        {tabs.map((title, index) => (
          <TabTitle
            key={title}
            title={translate(title)}
            isSelected={tab === index}
            onTap={() => setTab(index)}
          />
        ))}
      </div>
      <div role="tabpanel" aria-label={translate(tab === 0 ? tabs[0] : tabs[1])}>
        {tab === 0 ? (
          <PlayerProfileTab player={player} entries={seasons.current} />
        ) : (
          <Career career={seasons.career} />
        )}
      </div>
    </div>
  );
}

/** The bar with the player's name, or an empty title without one. */
function PlayerBar() {
  const name = useBlocSelector(PlayerDetailBloc.of(), (state) => state.player?.commonName);
  return <BackAppBar title={name ?? ''} />;
}

/** The route "player_detail": a player handed over by a card (with its club), or only its id (a link). */
export function PlayerDetailPage({ config }: { readonly config: PlayerDetailPageConfig }) {
  return (
    <BlocProvider
      scope={PlayerDetailBloc.scope}
      create={() => new PlayerDetailBloc(config.id, config.player)}
      start={(bloc) => bloc.start()}
    >
      <PageScaffold testId="page-player_detail" bar={<PlayerBar />}>
        <PlayerDetailBody team={config.team} />
      </PageScaffold>
    </BlocProvider>
  );
}
