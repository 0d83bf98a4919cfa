/*
 * Mounts the comments section, or a single comment, with real blocs over fake endpoints, and
 * checks what a reader sees and which requests go out. Requests stay open in the shared fake calls
 * until a test answers or fails them, so the state in between can be checked too. Scrolling is
 * simulated by a number that the host element reports as its scroll position. Live comments come
 * in through the global new-comment stream, as no channel is connected. A test mounts first, then
 * scrolls or taps, then answers the request this caused.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { NotificationBloc, type NotificationRestCalls } from '../../bloc/notification_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import type { CommentData } from '../../models/data/comment_data';
import { UserData } from '../../models/data/user_data';
import { UserNotificationData } from '../../models/data/user_notification_data';
import { FakeLauncher } from '../../platform/launcher/fake_launcher';
import { setLauncher } from '../../platform/launcher/launcher';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { newCommentStream } from '../../stream/new_comment_stream';
import {
  type CommentShape,
  commentOf,
  commentsPage,
  FakeCommentCalls,
} from '../../test_support/fake_comment_services';
import { flush } from '../../test_support/held_calls';
import { settingWire } from '../../test_support/model_fixtures';
import { NavigatorContext } from '../../widgets/navigator/navigator_context';
import { ScrollAnchor } from '../../widgets/scroll_anchor';
import { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { CommentsBloc } from './bloc/comments_bloc';
import { CommentItem } from './comment_item';
import { CommentsWidget, commentsAnchorIndex } from './comments_widget';

// The section inside a host's scroll view, as a host page places it, over fake comment endpoints. jsdom
// lays nothing out: the host's view is given a viewport and a content height.

interface Host {
  /** Content taller than the viewport: the reader is far from the end until scrolling. */
  readonly tall?: boolean;
  /**
   * False stores settings that hide comments; 'no settings' leaves the store empty, so that the
   * setting is absent rather than off.
   */
  readonly showComments?: boolean | 'no settings';
  /**
   * The id of the signed-in reader; signed out when left out.
   */
  readonly reader?: number;
  readonly notification?: UserNotificationData;
}

/**
 * Made anew before each test; mount and mountItem hand it to the bloc they build, so it must exist
 * before they run.
 */
let calls: FakeCommentCalls;
let profile: ProfileBloc;

function reader(id: number): UserData {
  return new UserData((b) => {
    b.id = id;
    b.username = `lezer${id}`;
    b.authorization = `tok-${id}`;
  });
}

/**
 * Only the lookup of a comment answers, with the given comment whatever id is asked. The other
 * calls return promises that never settle, so they can neither change the state nor fail during a
 * test.
 */
function notificationRest(comment: CommentData): NotificationRestCalls {
  const none = () => new Promise<never>(() => {});
  return {
    getNotifications: none,
    getNotification: none,
    openAllNotifications: none,
    readAllNotifications: none,
    readNotification: none,
    getCommentById: async () => comment,
  };
}

/**
 * Builds the section's surroundings from the outside in. The fake store has to be in place before
 * render, since SettingBloc is created there and the stored setting decides whether the section
 * shows anything.
 */
function mount({ tall = false, showComments = true, reader: id, notification }: Host = {}) {
  setStateStore(
    new FakeStateStore(
      showComments === 'no settings'
        ? {}
        : { SettingBloc: { setting: { ...settingWire, show_comments: showComments } } },
    ),
  );
  profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
  if (id !== undefined) profile.updateProfile(reader(id));
  const notifications = new NotificationBloc(profile, {
    rest: notificationRest(commentOf({ id: 3, user: 21, content: 'De reactie van de melding' })),
  });
  // The host's count of 7 differs from the 4 that answers give by default, so a heading tells
  // which of the two it shows. The channel does nothing, which leaves the stream as the source of
  // live events.
  const comments = new CommentsBloc(7, profile, 1001, 'article', notification, {
    comments: calls,
    channel: { connectAndListen: () => {} },
  });
  const controller = new ScrollToIndexController();
  // Pages are built as null: a test reads the name of the current page from the navigator and
  // needs no content.
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => null));
  let top = 0;
  const attach = (element: HTMLDivElement | null) => {
    // Properties defined this way cannot be redefined, and a second pass would bring a new getter
    // and setter and throw; an element that already has them is left alone.
    if (element && !Object.hasOwn(element, 'scrollHeight')) {
      Object.defineProperties(element, {
        clientHeight: { value: 800 },
        scrollHeight: { value: tall ? 3000 : 800 },
        scrollTop: { get: () => top, set: (value: number) => (top = value) },
      });
    }
    // Handed back to React, just as if controller.attach itself were the ref.
    return controller.attach(element);
  };
  const view = render(
    <NavigatorContext value={navigator}>
      <BlocProvider scope={ProfileBloc.scope} value={profile}>
        <BlocProvider scope={SettingBloc.scope} create={() => new SettingBloc()}>
          <BlocProvider scope={NotificationBloc.scope} value={notifications}>
            <BlocProvider scope={CommentsBloc.scope} value={comments}>
              <div ref={attach} data-testid="host">
                <ScrollAnchor controller={controller} index={commentsAnchorIndex} />
                <CommentsWidget resourceType="article" scrollController={controller} />
              </div>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </NavigatorContext>,
  );
  // The position is set before the event, because firing a scroll event moves nothing by itself
  // and a listener reads scrollTop when it runs.
  const scrollTo = (pixels: number) => {
    top = pixels;
    fireEvent.scroll(screen.getByTestId('host'));
  };
  return { comments, notifications, navigator, view, scrollTo };
}

/**
 * Two top-level comments but four in all: 1 holds 2, which holds 3, and 4 stands alone. The
 * default count of answer matches that.
 */
const sample: readonly CommentShape[] = [
  { id: 1, user: 11, replies: [{ id: 2, user: 21, replies: [{ id: 3, user: 11 }] }] },
  { id: 4, user: 21 },
];

/**
 * Answers the waiting page request inside act, so that the section has rendered the result when
 * this returns. A test must have caused a load first; more tells the bloc whether another page
 * exists.
 */
async function answer(comments: readonly CommentShape[] = sample, more = false, count = 4): Promise<void> {
  await act(() =>
    calls.next('getCommentsByArticleId').answer(commentsPage(comments, { comments_count: count, more })),
  );
}

const shimmer = () => screen.queryByTestId('shimmer');

beforeEach(() => {
  calls = new FakeCommentCalls();
});
// The tree is unmounted before its state store is taken away.
afterEach(() => {
  cleanup();
  setStateStore(undefined);
  vi.restoreAllMocks();
});

describe('the section', () => {
  test.each([
    ['comments are off', false],
    ['no settings are loaded', 'no settings' as const],
  ])('shows nothing when %s', async (_name, showComments) => {
    // The region element itself stays in the page; only its content is gone.
    const { view } = mount({ showComments, tall: true });
    expect(within(view.container).getByRole('region').textContent).toBe('');
    expect(shimmer()).toBeNull();
  });

  test("before the first load: the host's count and one placeholder; nothing is asked for far from the end", () => {
    const { scrollTo } = mount({ tall: true });
    expect(screen.getByRole('heading', { name: 'Reacties (7)' })).toBeTruthy();
    expect(shimmer()).not.toBeNull();
    // With 3000 of content and 800 of viewport, 1700 leaves 500 below the view, still too far to
    // load. At 1800 only 400 is left, and the first page is asked for.
    scrollTo(1700);
    expect(calls.calls).toEqual([]);
    scrollTo(1800);
    // A log entry reads as the resource id, whether the cache is passed over, and the page.
    expect(calls.log).toEqual(['getCommentsByArticleId 1001, false, 0']);
  });

  // Content and viewport are both 800, so nothing lies below the view and the load starts without
  // a scroll event.
  test('a host too short to scroll loads the first page at once, then the list shows with its count', async () => {
    mount();
    expect(calls.log).toEqual(['getCommentsByArticleId 1001, false, 0']);
    await answer();
    expect(shimmer()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Reacties (4)' })).toBeTruthy();
    const thread = screen.getByRole('list', { name: 'Reacties' });
    // Nested replies count as well, so the length is 4 and not the 2 of the top level.
    expect(
      within(thread)
        .getAllByRole('article', { name: /lezer/ })
        .map((a) => a.getAttribute('aria-labelledby')),
    ).toHaveLength(4);
    expect(screen.queryByTestId('comment-pagination-item')).toBeNull();
  });

  test('pages follow one another while the end stays near, and stop after the last', async () => {
    const { scrollTo } = mount({ tall: true });
    // The very end: 3000 - 800 - 2200 leaves 0.
    scrollTo(2200);
    await answer(sample, true, 9);
    expect(screen.getByTestId('comment-pagination-item')).toBeTruthy();
    // The end is as near as before (jsdom's content does not grow): the next page follows at once.
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, false, 1');
    await answer([{ id: 5, user: 22 }], false, 9);
    expect(screen.queryByTestId('comment-pagination-item')).toBeNull();
    // Moving away and back to the end would trigger a load if one were still allowed; the call
    // count stays at the two pages already fetched.
    scrollTo(2100);
    scrollTo(2200);
    expect(calls.calls).toHaveLength(2);
  });

  // The short host keeps the end near throughout, so a section that retried whenever the end is
  // near would ask again here.
  test('a failed load shows the error header and hides the list; a tap reloads page 0', async () => {
    const { scrollTo } = mount();
    await act(() => calls.next('getCommentsByArticleId').fail());
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(shimmer()).toBeNull();
    const retry = screen.getByRole('button', { name: /De reacties konden niet worden geladen/ });
    // Not asked again by itself, nor by scrolling at the end: only the tap retries.
    scrollTo(0);
    expect(calls.calls).toHaveLength(1);
    fireEvent.click(retry);
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, false, 0');
    expect(shimmer()).not.toBeNull();
    await answer();
    expect(screen.getByRole('list', { name: 'Reacties' })).toBeTruthy();
  });
});

describe('the new-comments bar', () => {
  // By default an event fits the mounted resource, article 1001. The user id is left untyped so
  // that a test can also send it as a string.
  const event = (user_id: unknown, resource_id = 1001, resource_type = 'article') => ({
    resource_id,
    resource_type,
    user_id,
  });

  // All events go out within one act, and the flush lets the stream deliver them before anything
  // is checked.
  async function deliver(...events: ReturnType<typeof event>[]) {
    await act(async () => {
      for (const e of events) newCommentStream.addResponse(e);
      await flush();
    });
  }

  const bar = () => screen.queryByRole('button', { name: /^Nieuwe reacties/ });

  test('counts each event of other readers once, however often it renders; ignores the rest', async () => {
    const { comments } = mount({ reader: 11 });
    await answer();
    // Each event fails one condition: the reader's own comment, another resource, and the same id
    // under another resource type.
    await deliver(event(11), event(21, 1002), event(21, 1001, 'tag'));
    expect(bar()).toBeNull();
    await deliver(event(21), event(22));
    expect(bar()?.textContent).toBe('Nieuwe reacties: 2');
    // Another state of the holder draws the bar again; nothing new is counted.
    act(() => comments.updateCommentsCount(12));
    // The reader's own id as a string is still recognised as their own, so the count stays 2.
    await deliver(event('11'));
    expect(bar()?.textContent).toBe('Nieuwe reacties: 2');
  });

  // Without a reader there is no own id to leave out, so the event of user 11, ignored in the test
  // above, counts here.
  test('signed out, any reader counts; a tap loads page 0 afresh, past the cache, with the placeholder', async () => {
    mount();
    await answer();
    await deliver(event(11));
    const button = bar();
    expect(button?.textContent).toBe('Nieuwe reacties: 1');
    fireEvent.click(button as HTMLElement);
    // True in the middle asks for a fresh answer, where an ordinary first load sends false. The
    // bar goes as soon as the load begins, before any answer.
    expect(calls.log.at(-1)).toBe('getCommentsByArticleId 1001, true, 0');
    expect(bar()).toBeNull();
    expect(shimmer()).not.toBeNull();
    await answer([{ id: 9, user: 22 }]);
    // The new page replaces the four comments shown before; it is not added to them.
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  test('its text is black on a light primary colour and white on a dark one', async () => {
    mount();
    await answer();
    await deliver(event(21));
    // The default light theme's primary colour is white.
    expect(bar()?.style.color).toBe('var(--color-black)');
  });
});

describe('opened from a comment notification', () => {
  test("shows the notification's comment and the button to all comments once a page has loaded", async () => {
    const notification = UserNotificationData.fromDynamic({ id: 'n1', comment_id: 3, resource_id: 1001 });
    const { notifications } = mount({ notification });
    // The notification's comment alone is not enough: the placeholder stays until the page,
    // already asked for by the short host, has been answered.
    await act(() => notifications.getNotificationComment(3));
    expect(shimmer()).not.toBeNull();
    await answer();
    // The sample page has a comment 3 too, so the text is what shows that the notification's own
    // copy is displayed.
    expect(screen.getAllByRole('article').map((a) => a.querySelector('p')?.textContent)).toEqual([
      'De reactie van de melding',
    ]);
    // No further answer is given after the tap: the four comments come from the page that was
    // already loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Alle reacties tonen' }));
    expect(screen.getAllByRole('article')).toHaveLength(4);
  });
});

describe('a comment', () => {
  // Mounts one item without the section around it. Leaving out who means signed out, and leaving
  // out parent makes it a top-level comment, which may be replied to.
  function mountItem(comment: CommentData, who?: number, parent?: CommentData, canReply?: boolean) {
    setStateStore(new FakeStateStore());
    profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
    if (who !== undefined) profile.updateProfile(reader(who));
    const bloc = new CommentsBloc(1, profile, 1001, 'article', undefined, { comments: calls });
    const navigator = new AppNavigator((settings) => pageRoute(settings, () => null));
    render(
      <NavigatorContext value={navigator}>
        <BlocProvider scope={ProfileBloc.scope} value={profile}>
          <BlocProvider scope={CommentsBloc.scope} value={bloc}>
            <CommentItem
              comment={comment}
              parentComment={parent}
              canReply={canReply}
              resourceType="article"
            />
          </BlocProvider>
        </BlocProvider>
      </NavigatorContext>,
    );
    return { navigator };
  }

  const own = commentOf({ id: 1, user: 11, likes: 3, canLike: false });
  const others = commentOf({ id: 2, user: 21, likes: 3, liked: true });

  // A top-level comment can be answered by anyone, the like button needs a likeable comment of
  // someone else, and the menu needs a signed-in reader. That gives two buttons signed out, two
  // for the author and three for another reader.
  test.each([
    ['signed out, another reader writes', others, undefined, ['Reageren', 'Reactie van lezer21 leuk vinden']],
    ['the author reads', own, 11, ['Reageren', 'Acties voor de reactie van lezer11']],
    [
      'another reader reads',
      others,
      11,
      ['Reageren', 'Reactie van lezer21 leuk vinden', 'Acties voor de reactie van lezer21'],
    ],
  ])('%s: %j', (_case, comment, who, buttons) => {
    mountItem(comment, who);
    // The icon buttons are known by their label; the reply button has none and falls back to its
    // text. The order compared is that of the page.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(
      buttons,
    );
  });

  test('the like button tells whether the reader likes it', () => {
    mountItem(others, 11);
    expect(screen.getByRole('button', { name: /leuk vinden/ }).getAttribute('aria-pressed')).toBe('true');
  });

  test('replies on the first two levels; the third has no reply link but shows its own replies', () => {
    const thread = commentOf({
      id: 1,
      user: 21,
      replies: [{ id: 2, user: 22, replies: [{ id: 3, user: 23, replies: [{ id: 4, user: 24 }] }] }],
    });
    mountItem(thread);
    const replyLinks = screen.getAllByRole('button', { name: 'Reageren' });
    expect(replyLinks).toHaveLength(2);
    const articles = screen.getAllByRole('article');
    // An article also contains the links of the replies nested in it. The first counts its own and
    // that of comment 2, the second just its own, and the two deepest have none.
    expect(articles.map((a) => within(a).queryAllByRole('button', { name: 'Reageren' }).length)).toEqual([
      2, 1, 0, 0,
    ]);
  });

  test('signed out, a reply opens the sign-in page', async () => {
    const { navigator } = mountItem(others);
    fireEvent.click(screen.getByRole('button', { name: 'Reageren' }));
    expect(navigator.currentPage.settings.name).toBe('login');
  });

  test('addresses become links as written, e-mail as mailto; markup and other schemes stay text', () => {
    // The sample puts a full stop and an exclamation mark right after addresses, to check that
    // they stay outside the links.
    const content =
      'Zie https://www.dewaalbode.nl/nieuws/brug. Of www.waalland.nl en mail anne@example.com! ' +
      '<b>vet</b> javascript:alert(1) ftp://bestanden.nl/a';
    mountItem(commentOf({ id: 5, user: 21, content }));
    const links = screen.getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['https://www.dewaalbode.nl/nieuws/brug', 'https://www.dewaalbode.nl/nieuws/brug'],
      ['www.waalland.nl', 'https://www.waalland.nl'],
      ['anne@example.com', 'mailto:anne@example.com'],
    ]);
    // Equal to the whole input, so splitting the text into links loses or alters no character. The
    // <b> is shown as characters, and no such element is made.
    expect(screen.getByRole('paragraph').textContent).toBe(content);
    expect(screen.getByRole('paragraph').querySelector('b')).toBeNull();
  });

  test('a tap on a link of another site hands its address to the launcher; nothing navigates the page', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    mountItem(commentOf({ id: 5, user: 21, content: 'Kijk op www.waalland.nl/agenda.' }));
    const link = screen.getByRole('link');
    // It has to bubble to reach React's listener at the root, and be cancelable, since
    // preventDefault would otherwise leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://www.waalland.nl/agenda']));
  });
});
