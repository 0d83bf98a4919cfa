// The app-wide holders against the local back end: what they ask for, and what they make of the answers.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backendLog, backendSocketLog, emitSocket, failNext } from '../../fixture_backend/control_client';
import menuRecords from '../../fixture_backend/data/menus.json';
import { config } from '../core/config';
import { NThemeMode } from '../models/enums/theme_mode';
import { setAds } from '../platform/ads/ads';
import { FakeAds } from '../platform/ads/fake_ads';
import { localStorageService } from '../services/local_storage_service';
import { notificationEvent } from '../services/notification_service';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { disconnectSharedSocket } from '../test_support/shared_socket';
import { MainMenuBloc } from './main_menu_bloc';
import { NotificationBloc } from './notification_bloc';
import { ProfileBloc } from './profile_bloc';
import { SettingBloc } from './setting_bloc';

/**
 * Runs the check every 20 ms for up to 4 seconds until it stops throwing or rejecting. Only a
 * failure counts as "not yet": a check that merely returns false ends the wait at once, so each
 * check passed in must hold an `expect`.
 */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 20 });

/**
 * Read from the fixture data in file order, so the tests compare names and order with that data
 * and not with a copied list.
 */
const mainMenuNames = menuRecords['app-main'].map((entry) => entry.name);

let session: TestSession;

// Several tests compare the back end's log with an exact list of requests, so they count on a
// session that begins without the requests of the test before.
beforeEach(async () => {
  session = await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MainMenuBloc', () => {
  test('the main menu replaces the stored one whole, in answer order, and is stored', async () => {
    session.store.write('MainMenuBloc', {
      menus: [{ id: 99, name: 'Oud', resource_type: 'tag', url: '/oud' }],
    });
    // The store is filled before the holder is made, so "Oud" is in the state before `getMenus` is
    // called.
    const bloc = new MainMenuBloc();
    expect(bloc.state.menus?.map((m) => m.name)).toEqual(['Oud']);
    // Not awaited yet: the next two checks look at the state while the request is under way. The
    // stored menu has to stay visible until the answer replaces it.
    const loading = bloc.getMenus();
    expect(bloc.state.isMenuApiInProgress).toBe(true);
    expect(bloc.state.menus?.map((m) => m.name)).toEqual(['Oud']);
    await loading;
    const [request] = await backendLog({ pathEndsWith: 'menu/app-main' });
    expect(request?.method).toBe('GET');
    const names = bloc.state.menus?.map((m) => m.name) ?? [];
    expect(names).toEqual(mainMenuNames);
    expect(bloc.state.isMenuApiInProgress).toBe(false);
    expect(bloc.state.menuApiError).toBeUndefined();
    const stored = session.store.read('MainMenuBloc') as { menus: { name: string }[] };
    expect(stored.menus.map((m) => m.name)).toEqual(names);
    // `arrayContaining` asks for at least these four keys, so a stored entry may carry more
    // without failing here.
    expect(Object.keys(stored.menus[0] ?? {})).toEqual(
      expect.arrayContaining(['id', 'name', 'resource_type', 'url']),
    );
  });

  test.each([
    ['without a stored menu', undefined, undefined],
    [
      'with a stored menu',
      { menus: [{ id: 1, name: 'Nieuws', resource_type: 'tag', url: '/nieuws' }] },
      ['Nieuws'],
    ],
  ])(
    'a request that gets no answer, %s: the error is in the state, the menu stays',
    async (_case, document, menus) => {
      if (document) session.store.write('MainMenuBloc', document);
      // Status 0 makes the request end without an answer. The failure is used up by one request,
      // which is why the second `getMenus` below gets the real menu.
      await failNext({ service: 'content', path: 'menu/app-main', status: 0 });
      const bloc = new MainMenuBloc();
      await bloc.getMenus();
      // Without a stored menu the optional chain gives undefined, which is the expected value in
      // that row. A failed first load must therefore leave the menu absent and not turn it into an
      // empty list.
      expect(bloc.state.menus?.map((m) => m.name)).toEqual(menus);
      expect(bloc.state.menuApiError).toBe('general.connection_failed');
      expect(bloc.state.isMenuApiInProgress).toBe(false);
      // A retry with the network back fills the menu and clears the error.
      await bloc.getMenus();
      expect(bloc.state.menus?.map((m) => m.name)).toEqual(mainMenuNames);
      expect(bloc.state.menuApiError).toBeUndefined();
    },
  );

  test('an empty answer is an empty menu, not a missing one', async () => {
    // With status 200 and a well-formed body, `failNext` replaces the answer and causes no
    // failure; only the `data` list is empty.
    await failNext({
      service: 'content',
      path: 'menu/app-main',
      status: 200,
      body: { metaData: { status: 200, message: 'OK', key: 'success' }, data: [] },
    });
    const bloc = new MainMenuBloc();
    await bloc.getMenus();
    expect(bloc.state.menus).toEqual([]);
    // The empty list is stored as well, so the difference between empty and absent is kept in the
    // document.
    expect(session.store.read('MainMenuBloc')).toEqual({ menus: [] });
  });

  // In the first row one entry is valid and one is not. The expected result is still no menu at
  // all: "Nieuws" is not rescued from a partly broken document.
  test.each([
    [
      'an entry without its name',
      { menus: [{ id: 1, name: 'Nieuws', resource_type: 'tag', url: '/n' }, { id: 2 }] },
    ],
    ['menus that are no list', { menus: { id: 1 } }],
    ['a document that is no object', [1, 2]],
  ])('a stored menu with %s restores nothing', (_case, document) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    session.store.write('MainMenuBloc', document);
    // `getMenus` is not called, so the state can only come from the stored document.
    expect(new MainMenuBloc().state.menus).toBeUndefined();
  });
});

describe('SettingBloc with the back end', () => {
  // Returns the same fake that it hands to `setAds`, so a test can read the shows and loads
  // recorded on it.
  const adsFake = () => {
    const ads = new FakeAds();
    setAds(ads);
    return ads;
  };

  test('first start online: the settings arrive, the consent was never given, the favourite team is stored', async () => {
    const bloc = new SettingBloc();
    const loading = bloc.getSettings();
    expect(bloc.state.isSettingApiInProgress).toBe(true);
    await loading;
    const [request] = await backendLog({ pathEndsWith: 'mobile-setting' });
    // The settings come through the second content client: never with the bearer token.
    expect(request?.headers.map(([name]) => name.toLowerCase())).not.toContain('authorization');
    expect(bloc.state.setting?.primaryColor).toBe('#0B5C7A');
    // After a load that succeeds, a consent that was never given reads as false. The offline test
    // below expects true for the same missing consent, so the two cases must stay apart.
    expect(bloc.state.isPrivacyAccepted).toBe(false);
    expect(bloc.state.isSettingApiInProgress).toBe(false);
    expect(localStorageService.getFavoriteTeam()).toBe('FC Waalhoven');
    expect((session.store.read('SettingBloc') as { setting: unknown }).setting).toBeDefined();
    await bloc.acceptPrivacy();
    await bloc.getSettings();
    expect(bloc.state.isPrivacyAccepted).toBe(true);
    // A later start keeps it true.
    await new SettingBloc().getSettings();
    expect(localStorageService.getIsPrivacyAccepted()).toBe(true);
  });

  test('stored settings, never a consent, no network: the stored settings stay and privacy stays true', async () => {
    // This document has a theme but no `setting`. The online load adds the settings, so the copy
    // read back below holds both the dark theme and the loaded colour.
    session.store.write('SettingBloc', { themeMode: 'dark', enableFCM: true, bookmarks: [] });
    const online = new SettingBloc();
    await online.getSettings();
    const stored = session.store.read('SettingBloc');
    // Clears what the online load left in local storage, then puts back only the holder's own
    // document. Without the clear, the favourite team stored by the online load would still be
    // there and the last check would say nothing about the failed load.
    localStorage.clear();
    await localStorageService.initialize();
    session.store.write('SettingBloc', stored);
    await failNext({ service: 'content', path: 'mobile-setting', status: 0 });
    const offline = new SettingBloc();
    await offline.getSettings();
    expect(offline.state.settingApiError).toBe('general.connection_failed');
    expect(offline.state.setting?.primaryColor).toBe('#0B5C7A');
    expect(offline.state.themeMode).toBe(NThemeMode.dark);
    expect(offline.state.isPrivacyAccepted).toBe(true);
    // The favourite team is stored by a load that succeeds; restored settings alone do not bring
    // it back.
    expect(localStorageService.getFavoriteTeam()).toBeUndefined();
  });

  test('a hidden ad unit shows again after the next settings load', async () => {
    const bloc = new SettingBloc();
    await bloc.getSettings();
    bloc.hideAd('APAD1');
    expect(bloc.state.setting?.adUnitIds.get('APAD1')?.show).toBe(false);
    // A failed load keeps the settings held, the hidden mark included. `show` goes from false
    // after `hideAd`, to false after the 500, to true after the load that succeeds.
    await failNext({ service: 'content', path: 'mobile-setting', status: 500 });
    await bloc.getSettings();
    expect(bloc.state.setting?.adUnitIds.get('APAD1')?.show).toBe(false);
    await bloc.getSettings();
    expect(bloc.state.setting?.adUnitIds.get('APAD1')?.show).toBe(true);
  });

  test("the server's message of a failed load is the error text", async () => {
    // This failure has a body, so its `metaData.message` becomes the error text. A request without
    // any answer has no such text and gives `general.connection_failed` instead.
    await failNext({
      service: 'content',
      path: 'mobile-setting',
      status: 503,
      body: { metaData: { status: 503, message: 'Onderhoud', key: 'maintenance' }, data: null },
    });
    const bloc = new SettingBloc();
    await bloc.getSettings();
    expect(bloc.state.settingApiError).toBe('Onderhoud');
    expect(bloc.state.setting).toBeUndefined();
  });

  test('feedback: sent as {"message"}, then added; a failed one leaves its error and no mark', async () => {
    const bloc = new SettingBloc();
    await failNext({ service: 'content', path: 'mobile/feedback', status: 0 });
    await bloc.addFeedback('Graag meer sport');
    expect(bloc.state.isFeedbackAdded).toBe(false);
    expect(bloc.state.feedbackApiError).toBe('general.connection_failed');
    expect(bloc.state.isFeedbackApiInProgress).toBe(false);
    // Checked before the sending ends: the error of the failed attempt has to disappear when the
    // new one starts, not when it succeeds.
    const sending = bloc.addFeedback('Graag meer sport');
    expect(bloc.state.isFeedbackApiInProgress).toBe(true);
    expect(bloc.state.feedbackApiError).toBeUndefined();
    await sending;
    expect(bloc.state.isFeedbackAdded).toBe(true);
    // The failed attempt is in the log too, so the first entry is skipped and the second is the
    // one that got through.
    const [, sent] = await backendLog({ pathEndsWith: 'mobile/feedback' });
    expect(sent?.body).toEqual({ message: 'Graag meer sport' });
    // The flags are not stored.
    expect(Object.keys(session.store.read('SettingBloc') as object)).toEqual([
      'themeMode',
      'enableFCM',
      'bookmarks',
    ]);
  });

  test('the end of every settings load runs the closing check once: frequency 3 from the server', async () => {
    const ads = adsFake();
    const bloc = new SettingBloc();
    await bloc.getSettings();
    // Three articles are opened but only the first two are closed. The checks on closing therefore
    // run at counts 1 and 2, below the frequency of 3, and show nothing; the count then stands at
    // 3 with no check run on it yet.
    for (let i = 0; i < 3; i += 1) {
      bloc.onArticleOpen();
      if (i < 2) await bloc.onArticleClosed();
    }
    expect(ads.interstitialShows).toEqual([]);
    // The settings load ends with the check, which finds the count at the frequency.
    await bloc.getSettings();
    await eventually(() => expect(ads.interstitialShows).toEqual([1]));
    expect(ads.interstitialLoads).toEqual(['/21800000000/dewaalbode/app/interstitial']);
  });
});

describe('NotificationBloc with the back end', () => {
  // Closes the connection after each test of this group, so no subscription is left to receive
  // events during the next test.
  afterEach(disconnectSharedSocket);

  // The name joins the reader's id and the tenant's id. The app has to build exactly the same
  // string, since the tests compare it with the channel in the socket log.
  const channel = `user-${anne.id}-${config.tenantId}`;

  // Signs in before the holders are made, so `start` finds a reader. The first page and the
  // channel follow from `start` without a promise to await, so the tests poll for them.
  function signedInHolders(): { profile: ProfileBloc; bloc: NotificationBloc } {
    session.signIn(anne);
    const profile = new ProfileBloc();
    const bloc = new NotificationBloc(profile);
    bloc.start();
    return { profile, bloc };
  }

  test('a signed-in reader: the first page with the bearer token, the badge, paging, the channel', async () => {
    const { bloc } = signedInHolders();
    await eventually(() => expect(bloc.state.isNotificationApiInProgress).toBe(false));
    const [first] = await backendLog({ pathEndsWith: '/notifications' });
    // Pages count from 0, so the second page asked for below is `page=1`.
    expect(first?.query).toBe(`page=0&tenant_id=${config.tenantId}`);
    expect(first?.headers).toContainEqual(['Authorization', `Bearer ${anne.token}`]);
    expect(bloc.state.notifications).toHaveLength(10);
    expect(bloc.state.notReadNotificationsCount).toBe(3);
    expect(bloc.state.isPaginationEnable).toBe(true);
    // The first page brings ten notifications and the second two more, which makes twelve; paging
    // is switched off after it.
    await bloc.getNotifications({ usePagination: true });
    expect(bloc.state.notifications).toHaveLength(12);
    expect(bloc.state.isPaginationEnable).toBe(false);
    const pages = (await backendLog({ pathEndsWith: '/notifications' })).map((e) => e.query);
    expect(pages).toEqual([`page=0&tenant_id=${config.tenantId}`, `page=1&tenant_id=${config.tenantId}`]);
    await eventually(async () => {
      const joined = (await backendSocketLog()).filter((e) => e.event === 'subscribe');
      // The whole list is compared, so a second join or a refused one would fail here as well.
      expect(joined.map((e) => [e.channel, e.accepted])).toEqual([[channel, true]]);
    });
  });

  test("a notification announced on the reader's channel is fetched and put first", async () => {
    const { bloc } = signedInHolders();
    await eventually(() => expect(bloc.state.notifications).toHaveLength(10));
    // The event may only be sent once the channel has been joined: sent earlier, it would reach
    // nobody and the wait below would run out.
    await eventually(async () => {
      expect((await backendSocketLog()).some((e) => e.event === 'subscribe' && e.channel === channel)).toBe(
        true,
      );
    });
    const last = '6f1d2a07-4c3b-4e5a-9b8c-7d6e5f4a3b07';
    // The result counts the connections reached: 1 for the joined channel, and 0 further down for
    // a channel that nobody joined.
    expect(await emitSocket(channel, notificationEvent, { payload: { id: last } })).toBe(1);
    await eventually(() => expect(bloc.state.notifications?.[0]?.id).toBe(last));
    expect(bloc.state.notifications).toHaveLength(11);
    // The announced notification is unread, so the badge goes from 3 to 4 while the list goes from
    // 10 to 11.
    expect(bloc.state.notReadNotificationsCount).toBe(4);
    // Another reader's channel does not reach this one: the app listens in no other reader's room, and an
    // event naming another reader's channel is dropped. A later event of the reader's own, over the same
    // connection, lands after them.
    const other = `user-21-${config.tenantId}`;
    const stranger = '6f1d2a06-4c3b-4e5a-9b8c-7d6e5f4a3b06';
    expect(await emitSocket(other, notificationEvent, { payload: { id: stranger } })).toBe(0);
    // `args` gives the event's arguments outright. The event does arrive over the reader's own
    // connection, hence the 1, but its first argument names the other channel, and the app has to
    // drop it for that.
    expect(await emitSocket(channel, notificationEvent, { args: [other, { id: stranger }] })).toBe(1);
    const sentinel = '6f1d2a08-4c3b-4e5a-9b8c-7d6e5f4a3b08';
    expect(await emitSocket(channel, notificationEvent, { payload: { id: sentinel } })).toBe(1);
    await eventually(() => expect(bloc.state.notifications?.[0]?.id).toBe(sentinel));
    // The pattern needs one more path part after `/notifications/`, so page requests to the list
    // itself are left out and only fetches of single notifications remain.
    const fetched = (await backendLog({ method: 'GET' })).filter((e) =>
      /\/notifications\/[^/]+$/.test(e.path),
    );
    // The stranger's id is missing from the list, so its event was dropped before any request was
    // made for it.
    expect(fetched.map((e) => e.path.slice(e.path.lastIndexOf('/') + 1))).toEqual([last, sentinel]);
    expect(bloc.state.notifications).toHaveLength(12);
  });

  test('opening and reading: the server is told, the list held is stamped', async () => {
    const { bloc } = signedInHolders();
    await eventually(() => expect(bloc.state.notifications).toHaveLength(10));
    const unread = bloc.state.notifications?.find((n) => n.readAt === undefined);
    // Stops with a clear message if the sample data has no unread entry, and narrows the type for
    // the lines below.
    if (!unread) throw new Error('no unread notification in the sample');
    await bloc.readNotification(unread.id);
    // The stamp has a space between date and time, three decimals and no time zone suffix.
    expect(bloc.state.notifications?.find((n) => n.id === unread.id)?.readAt).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
    await bloc.openNotifications();
    // Opening clears the badge, although only one notification was marked as read.
    expect(bloc.state.notReadNotificationsCount).toBe(0);
    expect(bloc.state.notifications?.every((n) => n.openAt !== undefined)).toBe(true);
    const marks = (await backendLog({ method: 'PATCH' })).map((e) => e.path);
    // The exact list shows that opening sends a single `open-all` and no request per notification.
    expect(marks).toEqual([`/api/v2/notifications/${unread.id}/read`, '/api/v2/notifications/open-all']);
    // A fresh load now carries the server's own marks.
    await bloc.getNotifications();
    expect(bloc.state.notReadNotificationsCount).toBe(0);
  });

  test("sign-out drops the list and leaves the reader's channel", async () => {
    const { bloc, profile } = signedInHolders();
    await eventually(() => expect(bloc.state.notifications).toHaveLength(10));
    // Only the profile holder is told to sign out; the notification holder has to follow it by
    // itself. The list is gone once `logout` resolves, while leaving the channel is polled for in
    // the socket log.
    await profile.logout();
    expect(bloc.state.notifications).toBeUndefined();
    await eventually(async () => {
      const left = (await backendSocketLog()).filter((e) => e.event === 'unsubscribe');
      expect(left.map((e) => e.channel)).toEqual([channel]);
    });
  });
});
