import { useBlocSelector, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { FixtureData } from '../../models/data/fixture_data';
import type { PlayerData } from '../../models/data/player_data';
import type { TeamLineUpData } from '../../models/data/team_line_up_data';
import type { VoteData } from '../../models/data/vote_data';
import type { VotesData } from '../../models/data/votes_data';
import { CirclePhoto } from '../../widgets/circle_photo';
import { VDivider } from '../../widgets/content_widget/v_divider';
import { gradeText, isFinished } from '../../widgets/fixture_texts';
import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import { StarRating } from '../../widgets/star_rating';
import { NSvg } from '../../widgets/svg';
import { MatchDetailBloc } from './bloc/match_detail_bloc';
import styles from './motm_widget.module.css';

// The man-of-the-match vote: the reader grades the players of the favourite side's line-up after the
// final whistle, submits the grades, and once voted sees the three best graded, the voters and the
// average. It serves the match page's vote tab and the vote block of articles, through the two
// operations of MOTMVoteBloc.

/** The two vote operations that the match page's and the article's holders both offer. */
export interface MOTMVoteBloc {
  /** Records the reader's grade for one player, replacing an earlier one; sends nothing. */
  voteForPlayer(fixtureId: number, playerId: number, grade: number): void;
  /** Submits the recorded grades: `firstTeam` is the favourite side, `secondTeam` the other. */
  addVote(fixtureId: number, firstTeam: string | undefined, secondTeam: string | undefined): Promise<void>;
}

export interface MOTMWidgetProps {
  /** The favourite side's line-up: its players are graded. */
  readonly teamLineUp: TeamLineUpData;
  /** The favourite side plays at home. */
  readonly isHomeTeam: boolean;
  /** From the summary; absent counts as not voted. */
  readonly hasUserVoted: boolean | undefined;
  readonly homeTeam: string | undefined;
  readonly awayTeam: string | undefined;
  readonly bloc: MOTMVoteBloc;
  /** The server's summary; absent when it could not be loaded (the cards show without results). */
  readonly votes: VotesData | undefined;
  readonly fixtureId: number;
  /** The reader's grades of this match not yet submitted: an editable star starts from its player's. */
  readonly userVotes: readonly VoteData[];
}

const topPlaces = 3;
const starsCount = 10;

function gradeOf(vote: VoteData | undefined): number {
  return vote?.votes ?? 0;
}

/** The vote view; who sees what depends on whether the reader is signed in and has voted. */
export function MOTMWidget({
  teamLineUp,
  isHomeTeam,
  hasUserVoted,
  homeTeam,
  awayTeam,
  bloc,
  votes,
  fixtureId,
  userVotes,
}: MOTMWidgetProps) {
  const signedIn = useBlocState(ProfileBloc.of()) !== undefined;
  const dark = useIsDarkTheme();
  const voted = hasUserVoted === true;
  const players = teamLineUp.players ?? [];
  const ranked = [...(votes?.votes ?? [])].sort((a, b) => gradeOf(b) - gradeOf(a));
  const submit = () => {
    const [first, second] = isHomeTeam ? [homeTeam, awayTeam] : [awayTeam, homeTeam];
    void bloc.addVote(fixtureId, first, second);
  };
  return (
    <div className={styles.widget}>
      {signedIn && voted && ranked.length > 0 ? (
        <Results ranked={ranked} players={players} votes={votes} />
      ) : null}
      <h2 className={styles.title}>{translate('matchcenter.VOTE FOR MAN OF THE MATCH')}</h2>
      {players.map((player) => (
        <_PlayerRatingItem
          key={player.key ?? player.commonName}
          player={player}
          vote={votes?.votes?.find((vote) => vote.playerId === player.key)}
          userVote={userVotes.find((vote) => vote.playerId === player.key)}
          signedIn={signedIn}
          hasUserVoted={voted}
          bloc={bloc}
          fixtureId={fixtureId}
          dark={dark}
        />
      ))}
      {signedIn && !voted ? (
        <button type="button" className={styles.submit} onClick={submit}>
          {translate('matchcenter.Vote_for man of the match_sm')}
        </button>
      ) : null}
    </div>
  );
}

function Results({
  ranked,
  players,
  votes,
}: {
  ranked: readonly VoteData[];
  players: readonly PlayerData[];
  votes: VotesData | undefined;
}) {
  const dark = useIsDarkTheme();
  const top = ranked.slice(0, topPlaces).flatMap((entry, rank) => {
    // A best-graded player who is not in the line-up has no row.
    const player = players.find((p) => p.key === entry.playerId);
    return player === undefined ? [] : [{ player, grade: gradeOf(entry), rank }];
  });
  return (
    <section className={styles.results} aria-labelledby="motm-results-title">
      <h2 id="motm-results-title" className={styles.title}>
        {translate('matchcenter.Man of the Match')}
      </h2>
      <div className={styles.resultsBox}>
        <ol className={styles.topList}>
          {top.map(({ player, grade, rank }) => (
            <_TopPlayerItem key={player.key} player={player} grade={grade} rankIndex={rank} />
          ))}
        </ol>
        <hr className={styles.divider} />
        <div className={styles.properties}>
          <_Property
            title={translate('matchcenter.total_votes')}
            value={votes?.votersCount === undefined ? '-' : String(votes.votersCount)}
            colour={dark ? 'var(--color-text)' : 'var(--color-primary)'}
          />
          <VDivider height={80} width={10} padding={0} />
          <_Property
            title={translate('matchcenter.Average')}
            value={votes?.averageGrade === undefined ? '-' : gradeText(votes.averageGrade)}
            colour="var(--color-grade-blue)"
          />
        </div>
      </div>
    </section>
  );
}

interface PlayerRatingItemProps {
  readonly player: PlayerData;
  /** The summary's grade for the player. */
  readonly vote: VoteData | undefined;
  /** The reader's grade not yet submitted. */
  readonly userVote: VoteData | undefined;
  readonly signedIn: boolean;
  readonly hasUserVoted: boolean;
  readonly bloc: MOTMVoteBloc;
  readonly fixtureId: number;
  readonly dark: boolean;
}

function _PlayerRatingItem({
  player,
  vote,
  userVote,
  signedIn,
  hasUserVoted,
  bloc,
  fixtureId,
  dark,
}: PlayerRatingItemProps) {
  const editable = signedIn && !hasUserVoted;
  const name = player.commonName ?? '';
  const key = player.key;
  return (
    <article className={dark ? `${styles.card} ${styles.onDark}` : styles.card} aria-label={name}>
      <CirclePhoto url={player.imagePath} radius={40} background="var(--color-surface-grey)" />
      <div className={styles.cardBody}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{name}</span>
          {vote !== undefined && !editable ? (
            <span className={styles.badge}>{gradeText(gradeOf(vote))}</span>
          ) : null}
        </div>
        <StarRating
          // Read-only stars show the summary; editable ones start afresh from the reader's own grade.
          key={editable ? 'editable' : 'shown'}
          value={editable ? gradeOf(userVote) : gradeOf(vote)}
          starCount={starsCount}
          starSize="6vw"
          readOnly={!editable || key === undefined}
          onRate={(grade) => {
            if (key !== undefined) bloc.voteForPlayer(fixtureId, key, grade);
          }}
          label={translate('matchcenter.grade_for', { translationParams: { name } })}
          valueText={(grade) =>
            translate('matchcenter.grade_value', { translationParams: { grade: String(grade) } })
          }
        />
      </div>
    </article>
  );
}

const rankColours = ['var(--color-amber)', 'var(--color-grade-blue)', 'var(--color-ink)'] as const;

function _TopPlayerItem({
  player,
  grade,
  rankIndex,
}: {
  player: PlayerData;
  grade: number;
  rankIndex: number;
}) {
  return (
    <li className={styles.topPlayer}>
      <CirclePhoto url={player.imagePath} radius={30} background="var(--color-surface-grey)" />
      <span className={styles.topName}>{player.commonName}</span>
      <span className={styles.topGrade} style={{ color: rankColours[rankIndex] }}>
        {gradeText(grade)}
      </span>
    </li>
  );
}

function _Property({ title, value, colour }: { title: string; value: string; colour: string }) {
  return (
    <div className={styles.property}>
      <span className={styles.propertyTitle}>{title}</span>
      <span className={styles.propertyValue} style={{ color: colour }}>
        {value}
      </span>
    </div>
  );
}

function _ShimmerLoading() {
  return (
    <NShimmer>
      <div className={styles.shimmer}>
        <WhiteBox width="100%" height={30} />
        {[1, 2, 3, 4, 5].map((row) => (
          <WhiteBox key={row} width="100%" height={100} />
        ))}
      </div>
    </NShimmer>
  );
}

/**
 * The vote tab of the match page: a placeholder while a vote request runs, the vote once the match is
 * over (the favourite side's line-up), else the award picture and a word on when the vote opens.
 */
export function MOTMFragment({ fixture }: { readonly fixture: FixtureData }) {
  const bloc = MatchDetailBloc.of();
  const inProgress = useBlocSelector(bloc, (state) => state.isApiInProgress);
  const votes = useBlocSelector(bloc, (state) => state.votes);
  const userVotes = useBlocSelector(bloc, (state) => state.userVotes);
  const favoriteTeam = useBlocSelector(SettingBloc.of(), (state) => state.setting?.favoriteTeam);
  if (inProgress) {
    return (
      <div className={styles.fragment}>
        <_ShimmerLoading />
      </div>
    );
  }
  if (!isFinished(fixture.status)) {
    return (
      <div className={`${styles.fragment} ${styles.notYet}`}>
        <NSvg name="award" width={120} />
        <p className={styles.notYetText}>{translate('matchcenter.motm_message')}</p>
        <p className={styles.notYetText}>{translate('matchcenter.Enjoy the match')}</p>
      </div>
    );
  }
  const isHomeTeam = fixture.homeTeam !== undefined && fixture.homeTeam === favoriteTeam;
  const teamLineUp = isHomeTeam ? fixture.homeTeamLineUp : fixture.awayTeamLineUp;
  return (
    <div className={styles.fragment}>
      {teamLineUp === undefined ? null : (
        <MOTMWidget
          teamLineUp={teamLineUp}
          isHomeTeam={isHomeTeam}
          hasUserVoted={votes?.hasUserVoted}
          homeTeam={fixture.homeTeam}
          awayTeam={fixture.awayTeam}
          bloc={bloc}
          votes={votes}
          fixtureId={fixture.id}
          userVotes={userVotes}
        />
      )}
      <div className={styles.bottomSpace} />
    </div>
  );
}
