// Test doubles of the services ArticleDetailBloc takes: every endpoint call waits until the test answers
// or fails it, in whatever order the test chooses; channels and the stream only record what they were told.
import { afterEach, beforeEach, vi } from 'vitest';
import { ProfileBloc } from '../bloc/profile_bloc';
import { ArticleData } from '../models/data/article_data';
import { UserData } from '../models/data/user_data';
import type { UserNotificationData } from '../models/data/user_notification_data';
import { ArticleEntity } from '../models/entities/article_entity';
import {
  ArticleDetailBloc,
  type ArticleDetailBlocServices,
  type ArticleDetailCalls,
} from '../pages/article_detail/bloc/article_detail_bloc';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { HeldCalls } from './held_calls';

/** The schedule's two calls besides the article holder's. */
export type ScheduleCallName = 'getTeamFixtures' | 'getTeamDetails';

export type CallName = keyof ArticleDetailCalls | ScheduleCallName;

export class FakeArticleCalls extends HeldCalls<CallName> implements ArticleDetailCalls {
  getArticleBySlug(slug: string) {
    return this.hold<ArticleData>('getArticleBySlug', slug);
  }
  getCollectionItems(ids: readonly number[]) {
    return this.hold<never>('getCollectionItems', ids);
  }
  getLiveblogs(articleId: number) {
    return this.hold<never>('getLiveblogs', articleId);
  }
  getPollDetailById(pollId: number) {
    return this.hold<never>('getPollDetailById', pollId);
  }
  voteOnPoll(pollId: number, answerId: number) {
    return this.hold<never>('voteOnPoll', pollId, answerId);
  }
  clapArticle(articleId: number) {
    return this.hold<unknown>('clapArticle', articleId);
  }
  getFixtureById(fixtureId: number) {
    return this.hold<never>('getFixtureById', fixtureId);
  }
  getClubDetails(clubName: string, league: string) {
    return this.hold<never>('getClubDetails', clubName, league);
  }
  getLeagueRankings(league: string) {
    return this.hold<never>('getLeagueRankings', league);
  }
  getPlayerById(playerId: number) {
    return this.hold<never>('getPlayerById', playerId);
  }
  getVotes(fixtureId: number) {
    return this.hold<never>('getVotes', fixtureId);
  }
  addVote(side: string, match: string, fixtureId: number, votes: readonly unknown[]) {
    return this.hold<void>('addVote', side, match, fixtureId, votes);
  }
  getTeamFixtures(team: number | string) {
    return this.hold<never>('getTeamFixtures', team);
  }
  getTeamDetails(team: number | string) {
    return this.hold<never>('getTeamDetails', team);
  }
}

/** Every fake the holder takes, with one log of what the channels, the stream and the store were told. */
export function fakeServices() {
  const articles = new FakeArticleCalls();
  const told: string[] = [];
  const readIds = new Set<number>();
  const services: Required<ArticleDetailBlocServices> = {
    articles,
    liveblogChannel: {
      connectAndListen: (id) => void told.push(`join json-liveblog-${id}`),
      unsubscribe: (id) => void told.push(`leave json-liveblog-${id}`),
    },
    liveblogStream: { addResponse: (event) => void told.push(event === undefined ? 'empty event' : 'event') },
    fixtureChannel: { connectAndListen: (id) => void told.push(`join fixture-${id}`) },
    readMarks: {
      getArticlesByIds: (ids) => ids.map((id) => (readIds.has(id) ? new ArticleEntity(id) : undefined)),
    },
  };
  return { articles, told, readIds, services };
}

export interface ArticleSample {
  readonly id?: number;
  readonly type?: string;
  /** Number of paragraph blocks; absent: no content at all. */
  readonly blocks?: number;
  readonly relatedItems?: readonly number[];
  readonly relatedArticleIds?: readonly number[];
  readonly claps?: number;
  readonly myClaps?: number;
  readonly clapOthers?: number;
  readonly enableComments?: boolean;
  readonly commentCount?: number;
}

/** An article in the wire shape, read as the service would; only the members asked for are sent. */
export function article(sample: ArticleSample = {}): ArticleData {
  const id = sample.id ?? 1001;
  const wire: Record<string, unknown> = {
    id,
    title: `Artikel ${id}`,
    type: sample.type ?? 'article',
    tags: [],
    url: `https://www.dewaalbode.nl/nieuws/artikel-${id}`,
    claps_count: sample.claps,
    'my-claps': sample.myClaps,
    claps_users_count: sample.clapOthers,
    enable_comments: sample.enableComments,
    comments_count: sample.commentCount,
    related_items: sample.relatedItems,
    related_articles: sample.relatedArticleIds?.map((rid) => ({
      id: rid,
      title: `Artikel ${rid}`,
      tags: [],
      url: `https://www.dewaalbode.nl/nieuws/artikel-${rid}`,
    })),
  };
  if (sample.blocks !== undefined) {
    wire.content = {
      time: 1766218920000,
      blocks: Array.from({ length: sample.blocks }, (_, i) => ({
        type: 'paragraph',
        data: { text: `Alinea ${i + 1}` },
      })),
    };
  }
  const value = ArticleData.fromDynamic(JSON.parse(JSON.stringify(wire)));
  if (value === undefined) throw new Error('no article');
  return value;
}

export type FakeKit = ReturnType<typeof fakeServices>;

export interface Opening {
  readonly article?: ArticleData;
  readonly slug?: string;
  readonly notification?: UserNotificationData;
}

/**
 * For every test of the calling file: fake timers, a fresh state store, fresh fakes and a signed-out
 * ProfileBloc, reached through the returned bed.
 */
export function articleDetailTestBed() {
  const bed = {
    kit: fakeServices(),
    profile: undefined as unknown as ProfileBloc,
    /** A started holder on the fakes. */
    open(opening: Opening = { slug: 'nieuwe-fietsbrug' }): ArticleDetailBloc {
      const bloc = new ArticleDetailBloc(
        opening.article,
        opening.slug,
        bed.profile,
        opening.notification,
        bed.kit.services,
      );
      bloc.start();
      return bloc;
    },
    /** A started holder whose first load has answered with the sample. */
    async opened(sample: ArticleSample, opening?: Opening): Promise<ArticleDetailBloc> {
      const bloc = bed.open(opening);
      await bed.kit.articles.next('getArticleBySlug').answer(article(sample));
      return bloc;
    },
    /** Somebody signs in: every holder following the ProfileBloc reloads. */
    signIn(id = 11): void {
      bed.profile.updateProfile(
        new UserData((b) => {
          b.id = id;
          b.username = `lezer${id}`;
          b.authorization = `tok-${id}`;
        }),
      );
    },
  };
  beforeEach(() => {
    vi.useFakeTimers();
    setStateStore(new FakeStateStore());
    bed.kit = fakeServices();
    bed.profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
  });
  afterEach(() => {
    setStateStore(undefined);
    vi.useRealTimers();
  });
  return bed;
}
