import { Bloc } from '../../../bloc/bloc';
import { createBlocScope } from '../../../bloc/bloc_provider';
import type { GoalCelebration } from '../../../bloc/goal_celebration';
import type { ProfileBloc } from '../../../bloc/profile_bloc';
import {
  apiStatusIn,
  keyedRequest,
  LatestRequest,
  type RequestFields,
  type RequestOutcome,
  runRequest,
} from '../../../bloc/request';
import type { ArticleData } from '../../../models/data/article_data';
import { type ClubData, placeClubInRanking } from '../../../models/data/club_data';
import type { CollectionData } from '../../../models/data/collection_data';
import { applyLiveScore, type FixtureData, type LiveScoreEvent } from '../../../models/data/fixture_data';
import type { LiveblogData } from '../../../models/data/liveblog_data';
import type { PlayerData } from '../../../models/data/player_data';
import type { PollData } from '../../../models/data/poll_data';
import type { SeasonRankingData } from '../../../models/data/season_ranking_data';
import type { UserNotificationData } from '../../../models/data/user_notification_data';
import { withGrade } from '../../../models/data/vote_data';
import { VotesData } from '../../../models/data/votes_data';
import { FixtureStatusType } from '../../../models/enums/fixture_status_type';
import { ApiResponse } from '../../../models/response/api_response';
import { type ArticleService, articleService } from '../../../services/article_service';
import { type _FixtureService, fixtureServices } from '../../../services/fixture_service';
import { type ObjectboxService, objectBoxService } from '../../../services/objectbox_service';
import { type _SocketService, socketServices } from '../../../services/socket_service';
import { type LiveblogEvent, type SocketStream, socketStream } from '../../../stream/socket_stream';
import { ArticleDetailState, type ArticleDetailStateBuilder } from './article_detail_state';
import { type BlockRequests, blockRequests } from './block_requests';

// The holder of one opened article: loads it by slug or id (again whenever the reader signs in or out),
// reveals its blocks two at a time, follows its live blog, and serves the polls, claps, related articles,
// product collections and football data of its blocks.

/** Heavy parts of the page (embeds, ad slots, the sections after the content) wait this long. */
const heavyContentDelayMs = 350;
/** How long a post named by a live event stays highlighted. */
const liveblogHighlightMs = 3000;
/** Blocks revealed per step while the reader nears the end. */
const contentStep = 2;

/** The endpoint calls the holder makes (`articleService`'s by default). */
export type ArticleDetailCalls = Pick<
  ArticleService,
  | 'getArticleBySlug'
  | 'getCollectionItems'
  | 'getLiveblogs'
  | 'getPollDetailById'
  | 'voteOnPoll'
  | 'getFixtureById'
  | 'getClubDetails'
  | 'getLeagueRankings'
  | 'getPlayerById'
  | 'getVotes'
  | 'addVote'
> & {
  /** The answer is not read. */
  clapArticle(articleId: number): Promise<unknown>;
};

export interface ArticleDetailBlocServices {
  readonly articles?: ArticleDetailCalls;
  /** The article's live-blog channel. */
  readonly liveblogChannel?: Pick<_SocketService, 'connectAndListen' | 'unsubscribe'>;
  /** Where a handled live-blog event is followed by an empty one. */
  readonly liveblogStream?: Pick<SocketStream, 'addResponse'>;
  readonly fixtureChannel?: Pick<_FixtureService, 'connectAndListen'>;
  readonly readMarks?: Pick<ObjectboxService, 'getArticlesByIds'>;
}

export interface GetArticleDetailOptions {
  /** After a change of the signed-in reader: the held article's own claps are unknown until the answer. */
  readonly clearArticleDetailFields?: boolean;
}

/** A request whose progress the state does not show. */
const untracked: RequestFields<ArticleDetailStateBuilder, unknown> = {
  inProgress: () => {},
  error: () => {},
};

/** Display order of live-blog posts: pinned first, then newest (highest id) first. */
function compareLiveblogs(a: LiveblogData, b: LiveblogData): number {
  return b.isPinned - a.isPinned || b.id - a.id;
}

/** The posts with one live event applied ("created", "updated", "deleted"); absent when nothing changes. */
function applyLiveblogEvent(
  posts: readonly LiveblogData[] | undefined,
  event: LiveblogEvent,
): LiveblogData[] | undefined {
  const post = event.liveblog;
  if (event.event === 'created') return [...(posts ?? []), post].sort(compareLiveblogs);
  if (posts === undefined || (event.event !== 'updated' && event.event !== 'deleted')) return undefined;
  const at = posts.findIndex((p) => p.id === post.id);
  if (at < 0) return undefined;
  const changed = [...posts];
  if (event.event === 'updated') changed[at] = post;
  else changed.splice(at, 1);
  return changed.sort(compareLiveblogs);
}

export class ArticleDetailBloc extends Bloc<ArticleDetailState> {
  static readonly scope = createBlocScope<ArticleDetailBloc>('ArticleDetailBloc');

  /** The holder of the article page above the calling view. Call it while rendering, like a hook. */
  static of(): ArticleDetailBloc {
    return ArticleDetailBloc.scope.of();
  }

  private readonly articles: ArticleDetailCalls;
  private readonly liveblogChannel: Pick<_SocketService, 'connectAndListen' | 'unsubscribe'>;
  private readonly liveblogStream: Pick<SocketStream, 'addResponse'>;
  private readonly fixtureChannel: Pick<_FixtureService, 'connectAndListen'>;
  private readonly readMarks: Pick<ObjectboxService, 'getArticlesByIds'>;
  private readonly blocks: BlockRequests;
  private readonly articleLoad = new LatestRequest();
  private readonly liveblogLoad = new LatestRequest();
  private readonly collectionLoad = new LatestRequest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Two live-blog blocks of one article hand every event over twice.
  private readonly appliedLiveblogEvents = new WeakSet<LiveblogEvent>();
  private following: (() => void) | undefined;

  /** At least one of `article` and `slug` is given; the slug is what the article is asked by when both are. */
  constructor(
    article: ArticleData | undefined,
    slug: string | undefined,
    private readonly profileBloc: ProfileBloc,
    notification?: UserNotificationData,
    services: ArticleDetailBlocServices = {},
  ) {
    const articleSlug = slug ?? (article === undefined ? undefined : String(article.id));
    if (articleSlug === undefined) throw new TypeError('ArticleDetailBloc needs an article or a slug');
    super(
      new ArticleDetailState((b) => {
        b.articleSlug = articleSlug;
        if (article !== undefined) b.article.replace(article);
        if (notification !== undefined) b.notificationData.replace(notification);
      }),
    );
    this.articles = services.articles ?? articleService;
    this.liveblogChannel = services.liveblogChannel ?? socketServices;
    this.liveblogStream = services.liveblogStream ?? socketStream;
    this.fixtureChannel = services.fixtureChannel ?? fixtureServices;
    this.readMarks = services.readMarks ?? objectBoxService;
    this.blocks = blockRequests(this.update, this.articles, () => this.state.pollsApiStatus);
  }

  /**
   * Follows the signed-in reader (every later change reloads), shows the heavy content after its delay
   * and loads the article. Called once, by whoever made the holder.
   */
  start(): void {
    if (this.following || this.isClosed) return;
    this.following = this.profileBloc.subscribe(() => {
      void this.getArticleDetail({ clearArticleDetailFields: true });
    });
    this.later(heavyContentDelayMs, () => this.update((b) => (b.showHeavyContent = true)));
    void this.getArticleDetail();
  }

  /**
   * Loads the article again by `articleSlug`, then starts its live blog and collections and reveals
   * blocks. Only the latest load counts: an earlier one that answers later stores nothing. An arrow
   * property, as retry panels take it as their callback.
   */
  readonly getArticleDetail = async (options: GetArticleDetailOptions = {}): Promise<void> => {
    if (this.isClosed) return;
    const outcome = await this.articleLoad.run(
      this.update,
      () => this.articles.getArticleBySlug(this.state.articleSlug),
      {
        inProgress: (b, running) => (b.isArticleApiInProgress = running),
        error: (b, message) => (b.articleApiError = message),
        data: (b, article) => b.article.replace(article),
      },
      {
        onStart: (b) => {
          if (options.clearArticleDetailFields && this.state.article !== undefined) {
            b.article.unset('myClaps', 'clapOthers');
          }
        },
      },
    );
    if (outcome.status !== 'done') return;
    try {
      this.afterArticleLoaded(outcome.data);
    } catch (error) {
      this.update((b) => (b.articleApiError = ApiResponse.getStrongMetaData(error).message));
    }
  };

  /** Shows two more blocks, never more than the article has. */
  showMoreContents(): void {
    this.revealContents((shown) => shown + contentStep);
  }

  /** Shows every block (before scrolling to the comments, or for an article opened from a notification). */
  showAllContents(): void {
    this.revealContents((_shown, count) => count);
  }

  /** Loads the product collection items the article names; a failure leaves them absent, without text. */
  async getCollectionItems(): Promise<void> {
    const ids = this.state.article?.relatedItems ?? [];
    await this.collectionLoad.run(
      this.update,
      () => this.articles.getCollectionItems(ids),
      {
        inProgress: (b, running) => (b.isCollectionApiInProgress = running),
        error: () => {},
        data: (b, items: readonly CollectionData[]) => b.collections.replace(items),
      },
      { onStart: (b) => b.unset('collections') },
    );
  }

  /** Marks each related article read or not from the read-article store, in the article's order. */
  checkRelatedAreArticlesRead(): void {
    const related = this.state.article?.relatedArticles;
    if (related === undefined) return;
    const marks = this.readMarks.getArticlesByIds(related.map((a) => a.id));
    const read = new Set(marks.flatMap((mark) => (mark === undefined ? [] : [mark.id])));
    this.update((b) =>
      b.article.relatedArticles.replace(related.map((a) => a.rebuild((r) => (r.isRead = read.has(a.id))))),
    );
  }

  /** Loads one related article into `subArticlesApiStatus`. */
  getSubArticleDetail(articleId: number): Promise<RequestOutcome<ArticleData>> {
    return this.blocks.getSubArticleDetail(articleId);
  }

  // Live blog

  /** Loads the held article's posts; only the latest load lands. */
  async getLiveBlogs(): Promise<void> {
    const article = this.state.article;
    if (article === undefined) return;
    await this.liveblogLoad.run(this.update, () => this.articles.getLiveblogs(article.id), {
      inProgress: (b, running) => (b.isLiveblogApiInProgress = running),
      error: (b, message) => (b.liveblogApiError = message),
      data: (b, posts) => b.liveblogs.replace([...posts].sort(compareLiveblogs)),
    });
  }

  /**
   * Applies one live event of the held article's channel and highlights its post for 3 s. The same event
   * object is applied once, however many live-blog blocks hand it over.
   */
  updateLiveBlogs(event: LiveblogEvent): void {
    if (this.isClosed || this.appliedLiveblogEvents.has(event)) return;
    this.appliedLiveblogEvents.add(event);
    const posts = applyLiveblogEvent(this.state.liveblogs, event);
    this.update((b) => {
      b.changedLiveblogId = event.liveblog.id;
      b.isLiveblogsChanged = true;
      if (posts !== undefined) b.liveblogs.replace(posts);
    });
    this.liveblogStream.addResponse();
    // Each event ends whatever highlight is on when its own 3 s are over.
    this.later(liveblogHighlightMs, () =>
      this.update((b) => {
        b.changedLiveblogId = undefined;
        b.isLiveblogsChanged = false;
      }),
    );
  }

  // Polls and claps

  /** Loads one poll into `pollsApiStatus` (a poll block whose entry is missing, or its retry panel). */
  getPollDetailById(pollId: number): Promise<RequestOutcome<PollData>> {
    return this.blocks.getPollDetailById(pollId);
  }

  /**
   * Sends the reader's answer and keeps the poll the server returns. Only a loaded poll's entry can
   * vote; a failed vote records nothing, its earlier error included.
   */
  voteOnPoll(pollId: number, answerId: number): Promise<void> {
    return this.blocks.voteOnPoll(pollId, answerId);
  }

  /** One clap, counted at once and taken back from the counts of that moment when the server refuses it. */
  async clapArticle(): Promise<void> {
    const article = this.state.article;
    if (article?.clapsCount === undefined || article.myClaps === undefined) return;
    this.update((b) => {
      b.article.clapsCount = (article.clapsCount ?? 0) + 1;
      b.article.myClaps = (article.myClaps ?? 0) + 1;
    });
    const outcome = await runRequest(this.update, () => this.articles.clapArticle(article.id), untracked);
    if (outcome.status !== 'failed') return;
    const held = this.state.article;
    if (held === undefined) return;
    // A reload may have cleared a counter meanwhile: that one has nothing to take back.
    this.update((b) => {
      if (held.clapsCount !== undefined) b.article.clapsCount = held.clapsCount - 1;
      if (held.myClaps !== undefined) b.article.myClaps = held.myClaps - 1;
    });
  }

  // Football

  /** Loads a match; one that is live joins its channel, whose scores come back through `updateFixture`. */
  async getFixtureById(fixtureId: number): Promise<RequestOutcome<FixtureData>> {
    const outcome = await keyedRequest<ArticleDetailStateBuilder, number, FixtureData>(
      this.update,
      (b) => b.fixtures,
      fixtureId,
      () => this.articles.getFixtureById(fixtureId),
    );
    if (outcome.status === 'done' && outcome.data.status === FixtureStatusType.live && !this.isClosed) {
      this.fixtureChannel.connectAndListen(fixtureId);
    }
    return outcome;
  }

  /**
   * Applies a live-score event of a loaded match: a changed score plays the card's celebration first.
   * The event's score is always kept; a minute that cannot be read keeps the minute held.
   */
  updateFixture(event: LiveScoreEvent, celebration: GoalCelebration): void {
    const fixtureId = event.id;
    if (typeof fixtureId !== 'number') return;
    const entry = this.state.fixtures.get(fixtureId);
    const held = entry?.data;
    if (entry === undefined || held === undefined) return;
    const updated = applyLiveScore(held, event);
    // An event whose score is not a text is no update, and no goal.
    if (updated === held) return;
    if (held.score !== updated.score) this.startGoalAnimation(celebration);
    this.update((b) =>
      b.fixtures.set(
        fixtureId,
        entry.rebuild((s) => (s.data = updated)),
      ),
    );
  }

  /** Starts a match card's goal celebration. */
  startGoalAnimation(celebration: GoalCelebration): void {
    celebration.play();
  }

  /** Loads a club card; its rank and group come from the last ranking table listing the club by that name. */
  getClubDetail(clubName: string, league?: string): Promise<RequestOutcome<ClubData>> {
    return keyedRequest(
      this.update,
      (b) => b.clubs,
      clubName,
      async () => {
        if (league === undefined) throw new TypeError('A club card needs a league');
        const club = await this.articles.getClubDetails(clubName, league);
        // Unlisted in every table: rank 0 and no group, whatever the answer carried.
        return placeClubInRanking(
          club.rebuild((b) => {
            b.rank = 0;
            b.unset('group');
          }),
          clubName,
        );
      },
    );
  }

  /** Loads a league's tables, stored under the name as given and asked for with its spaces as "-". */
  getLeagueRankings(league: string): Promise<RequestOutcome<readonly SeasonRankingData[]>> {
    return keyedRequest(
      this.update,
      (b) => b.teamRankings,
      league,
      () => this.articles.getLeagueRankings(league.replaceAll(' ', '-')),
    );
  }

  /** Loads one player card into `players`. */
  getPlayerById(playerId: number): Promise<RequestOutcome<PlayerData>> {
    return keyedRequest(
      this.update,
      (b) => b.players,
      playerId,
      () => this.articles.getPlayerById(playerId),
    );
  }

  /** Loads the man-of-the-match summary, and the match again beside it. */
  getVotes(fixtureId: number): Promise<RequestOutcome<VotesData>> {
    void this.getFixtureById(fixtureId);
    return keyedRequest(
      this.update,
      (b) => b.votes,
      fixtureId,
      () => this.articles.getVotes(fixtureId),
    );
  }

  /** Records the reader's grade for a player; a later grade for the same player replaces it. Sends nothing. */
  voteForPlayer(fixtureId: number, playerId?: number, grade?: number): void {
    const grades = withGrade(this.state.userVotes.get(fixtureId) ?? [], playerId, grade);
    this.update((b) => b.userVotes.set(fixtureId, grades));
  }

  /**
   * Sends the recorded grades for the favourite side ("<side>-<opponent>" names the match). On success
   * the summary shows them as the reader's vote and the list is emptied; a failure keeps them to send again.
   */
  async addVote(fixtureId: number, side?: string, opponent?: string): Promise<void> {
    const grades = this.state.userVotes.get(fixtureId);
    if (grades === undefined || grades.length === 0) return;
    const entry = apiStatusIn<ArticleDetailStateBuilder, number, VotesData>((b) => b.votes, fixtureId);
    await runRequest(
      this.update,
      async () => {
        if (side === undefined || opponent === undefined) throw new TypeError('A vote needs both team names');
        await this.articles.addVote(side, `${side}-${opponent}`, fixtureId, grades);
      },
      {
        ...entry,
        data: (b) => {
          const summary = b.votes.get(fixtureId)?.data ?? new VotesData();
          entry.data?.(
            b,
            summary.rebuild((s) => {
              s.hasUserVoted = true;
              s.votes.replace(grades);
            }),
          );
          b.userVotes.set(fixtureId, undefined);
        },
      },
    );
  }

  /** Stops following the reader, leaves the held article's live-blog channel and drops every timer. */
  override close(): void {
    if (this.isClosed) return;
    this.following?.();
    this.following = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Whatever is still on its way lands nowhere and starts nothing.
    this.articleLoad.cancel();
    this.liveblogLoad.cancel();
    this.collectionLoad.cancel();
    const article = this.state.article;
    if (article !== undefined) this.liveblogChannel.unsubscribe(article.id);
    super.close();
  }

  private afterArticleLoaded(article: ArticleData): void {
    if (article.type === 'liveblog') {
      this.liveblogChannel.connectAndListen(article.id);
      void this.getLiveBlogs();
    }
    if ((article.relatedItems ?? []).length > 0) void this.getCollectionItems();
    if (this.state.notificationData === undefined) this.showMoreContents();
    else this.showAllContents();
    this.checkRelatedAreArticlesRead();
  }

  private revealContents(next: (shown: number, count: number) => number): void {
    const count = this.state.article?.content?.blocks.length;
    const shown = this.state.contentLength;
    if (count === undefined || shown === count) return;
    this.update((b) => (b.contentLength = Math.min(next(shown, count), count)));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
