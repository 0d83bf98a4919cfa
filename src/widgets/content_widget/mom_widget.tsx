import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { VoteData } from '../../models/data/vote_data';
import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { MOTMWidget } from '../../pages/match_detail/motm_widget';
import { useMatchcenterEnabled } from '../matchcenter_switch';
import { NShimmer, WhiteBox } from '../shimmer';
import styles from './mom_widget.module.css';
import { useMissingEntry } from './use_missing_entry';

// The man-of-the-match block of articles: the vote of the match page, for the favourite side that the
// block names, open whatever the match's state; the match and its votes are loaded once per article.

const noGrades: readonly VoteData[] = [];

function MomShimmer() {
  return (
    <div className={styles.block}>
      <NShimmer>
        <div className={styles.shimmer}>
          {Array.from({ length: 9 }, (_, row) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
            <WhiteBox key={row} width="100%" height={50} />
          ))}
        </div>
      </NShimmer>
    </div>
  );
}

export interface MomWidgetProps {
  /** The match. */
  readonly id: number;
  /** The home side as the block names it: the favourite side is home exactly when it is the favourite team. */
  readonly homeTeam: string | undefined;
  readonly bloc: ArticleDetailBloc;
}

function MomBlock({ id, homeTeam, bloc }: MomWidgetProps) {
  // The votes request loads the match beside it.
  const votes = useMissingEntry(
    bloc,
    (state) => state.votes,
    id,
    (fixtureId) => bloc.getVotes(fixtureId),
  );
  const match = useBlocSelector(bloc, (state) => state.fixtures.get(id));
  const grades = useBlocSelector(bloc, (state) => state.userVotes.get(id));
  const favoriteTeam = useBlocSelector(SettingBloc.of(), (state) => state.setting?.favoriteTeam);
  if (votes === undefined || votes.isApiInProgress || match === undefined || match.isApiInProgress) {
    return <MomShimmer />;
  }
  const fixture = match.data;
  const summary = votes.data;
  // A match or summary that failed to load leaves nothing to vote on.
  if (fixture === undefined || summary === undefined) return null;
  const isHomeTeam = homeTeam !== undefined && homeTeam === favoriteTeam;
  const teamLineUp = isHomeTeam ? fixture.homeTeamLineUp : fixture.awayTeamLineUp;
  // No line-up (yet) for that side: no players to grade.
  if (teamLineUp === undefined) return null;
  return (
    <div className={styles.block}>
      <MOTMWidget
        teamLineUp={teamLineUp}
        isHomeTeam={isHomeTeam}
        hasUserVoted={summary.hasUserVoted}
        homeTeam={fixture.homeTeam}
        awayTeam={fixture.awayTeam}
        bloc={bloc}
        votes={summary}
        fixtureId={fixture.id}
        userVotes={grades ?? noGrades}
      />
    </div>
  );
}

/** The man-of-the-match block; nothing, and nothing asked, while the match center is off. */
export function MomWidget(props: MomWidgetProps) {
  return useMatchcenterEnabled() ? <MomBlock {...props} /> : null;
}
