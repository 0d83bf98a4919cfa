// The comments section as a host shows it, over endpoints that answer when the benchmark says: it
// loads 300 comments, then times one more page from its answer to the commit of the list.
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BlocProvider, useBlocSelector } from '../../src/bloc/bloc_provider';
import { NotificationBloc, type NotificationRestCalls } from '../../src/bloc/notification_bloc';
import { ProfileBloc } from '../../src/bloc/profile_bloc';
import { SettingBloc } from '../../src/bloc/setting_bloc';
import { AppNavigator } from '../../src/core/navigator';
import { pageRoute } from '../../src/core/route';
import { CommentData } from '../../src/models/data/comment_data';
import { ApiResponse } from '../../src/models/response/api_response';
import { type CommentCalls, CommentsBloc } from '../../src/pages/comments/bloc/comments_bloc';
import { CommentsWidget } from '../../src/pages/comments/comments_widget';
import { FakeStateStore } from '../../src/platform/state_store/fake_state_store';
import { setStateStore } from '../../src/platform/state_store/state_store';
import { installWebPlatform } from '../../src/platform/web_platform';
import { settingWire } from '../../src/test_support/model_fixtures';
import { NavigatorContext } from '../../src/widgets/navigator/navigator_context';
import { ScrollToIndexController } from '../../src/widgets/scroll_to_index_controller';
import '../../src/main.css';

const pageSize = 10;

// Texts of the sample's kind; one in five holds an address, which the link finder then tokenises.
const contents = [
  'Mooi ontwerp, past goed bij de oude steenfabriek.',
  'Zie ook https://www.dewaalbode.nl/nieuws/fietsbrug-waal voor de tekeningen.',
  'Precies, en in de winter is het donker op de dijk. Goed besluit, eindelijk!',
  '48 miljoen is veel geld. Wie gaat het onderhoud betalen, de provincie of de gemeente?',
  'Ik hoop dat de pont blijft varen voor de toeristen en de fietsers uit Riethuizen.',
  'De Dorpenlijst stemde tegen. Begrijpelijk, de dorpen hebben er weinig aan.',
  'Komt er ook een verbinding voor bromfietsen? Mail de gemeente via info@waalhoven.nl.',
  'Weet iemand wanneer de bouw begint? Volgens mij na de zomer van 2027.',
  'Laten ze dan meteen de Dijkweg opknappen, daar is het ook hard nodig.',
  'Benieuwd hoe het er over vijf jaar uitziet. Ik fiets er elke dag langs.',
];

function commentWire(id: number, depth: number): Record<string, unknown> {
  const replies = depth < 2 && id % 3 === 0 ? [commentWire(id * 10 + 1, depth + 1)] : [];
  return {
    id,
    username: `Lezer ${id % 37}`,
    user_id: 100 + (id % 37),
    content: contents[id % contents.length],
    user_likes: id % 17,
    likes_count: id % 5,
    replies_count: replies.length,
    is_liked_by_me: id % 4 === 0,
    can_like_it: true,
    created_at: `2026-12-${String(1 + (id % 28)).padStart(2, '0')}T${String(8 + (id % 12)).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}:00+01:00`,
    replies,
  };
}

function page(number: number): ApiResponse<readonly CommentData[]> {
  const wires = Array.from({ length: pageSize }, (_, i) => commentWire(1 + number * pageSize + i, 0));
  const answer = new ApiResponse<readonly CommentData[]>({
    metaData: { status: 200, message: 'OK', key: 'success', other: { comments_count: 999, more: true } },
    data: wires,
  });
  answer.parsedData = CommentData.fromDynamics(wires);
  return answer;
}

/** Answers each comments page only when released, so that the benchmark starts its clock there. */
class HeldPages {
  private release: (() => void) | undefined;
  readonly calls: CommentCalls = {
    getCommentsByArticleId: (_id, _isNew, number) => {
      // Decoded before the clock starts: the benchmark times the holder and the views, not the models.
      const answer = page(number);
      return new Promise((resolve) => {
        this.release = () => resolve(answer);
      });
    },
    getCommentsByCollectionId: () => new Promise(() => {}),
    likeComment: () => new Promise(() => {}),
    reportComment: () => new Promise(() => {}),
    deleteComment: () => new Promise(() => {}),
  };

  answer(): void {
    const release = this.release;
    this.release = undefined;
    if (release === undefined) throw new Error('no page was asked for');
    release();
  }
}

const never = () => new Promise<never>(() => {});
const noNotifications: NotificationRestCalls = {
  getNotifications: never,
  getNotification: never,
  openAllNotifications: never,
  readAllNotifications: never,
  readNotification: never,
  getCommentById: never,
};

let committed: ((count: number, at: number) => void) | undefined;

/** Reports each commit of a new comment count; placed after the list, so its effect runs after the list's. */
function CommitProbe({ bloc }: { readonly bloc: CommentsBloc }) {
  const count = useBlocSelector(bloc, (state) => state.comments?.length ?? 0);
  useLayoutEffect(() => committed?.(count, performance.now()), [count]);
  return null;
}

let root: Root | undefined;
let bloc: CommentsBloc | undefined;
const pages = new HeldPages();

/** Completes with the time of the commit that shows `count` comments. */
function untilCommitted(count: number): Promise<number> {
  return new Promise((resolve) => {
    committed = (now, at) => {
      if (now === count) resolve(at);
    };
  });
}

async function loadPages(count: number): Promise<void> {
  const target = bloc;
  if (target === undefined) throw new Error('not mounted');
  for (let i = 0; i < count; i += 1) {
    const shown = untilCommitted((i + 1) * pageSize);
    void target.getComments({ usePagination: true });
    pages.answer();
    await shown;
  }
}

const bench = {
  /** Mounts a fresh section and loads `comments` of them. */
  async mount(comments: number): Promise<void> {
    root?.unmount();
    installWebPlatform();
    setStateStore(new FakeStateStore({ SettingBloc: { setting: settingWire } }));
    const profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
    bloc = new CommentsBloc(999, profile, 1001, 'article', undefined, {
      comments: pages.calls,
      channel: { connectAndListen: () => {} },
    });
    const controller = new ScrollToIndexController();
    const navigator = new AppNavigator((settings) => pageRoute(settings, () => null));
    const element = document.getElementById('root');
    if (element === null) throw new Error('no root');
    root = createRoot(element);
    const ready = untilCommitted(0);
    root.render(
      <NavigatorContext value={navigator}>
        <BlocProvider scope={ProfileBloc.scope} value={profile}>
          <BlocProvider scope={SettingBloc.scope} create={() => new SettingBloc()}>
            <BlocProvider
              scope={NotificationBloc.scope}
              value={new NotificationBloc(profile, { rest: noNotifications })}
            >
              <BlocProvider scope={CommentsBloc.scope} value={bloc}>
                {/* A tall host far from its end: the section asks for nothing by itself. */}
                <div ref={controller.attach} style={{ height: '100vh', overflowY: 'auto' }}>
                  <div style={{ height: '200vh' }} />
                  <CommentsWidget resourceType="article" scrollController={controller} />
                  <div style={{ height: '200vh' }} />
                </div>
                <CommitProbe bloc={bloc} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </NavigatorContext>,
    );
    await ready;
    await loadPages(comments / pageSize);
    // What the mount left to collect is collected before the clock runs, as on a page that settled.
    await new Promise((resolve) => setTimeout(resolve, 300));
  },

  /** Milliseconds from the answer of one more page to the commit of the list that shows it. */
  async appendPage(): Promise<number> {
    const target = bloc;
    if (target === undefined) throw new Error('not mounted');
    const count = (target.state.comments?.length ?? 0) + pageSize;
    const shown = untilCommitted(count);
    void target.getComments({ usePagination: true });
    const start = performance.now();
    pages.answer();
    const at = await shown;
    return at - start;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
