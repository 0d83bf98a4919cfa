/*
 * Exercises `SettingBloc` against fake state store, ads and push layers: restoring a document, the
 * shape written back, bookmark toggling, hidden ad units, the push switch and interstitial pacing.
 * Most tests seed the store first, then construct a bloc and call its methods, and judge the
 * result by the bloc's state, the document in the store or the calls the fakes recorded. The store
 * and ads fakes are replaced before each test, while the push fake and the snack bar queue outlive
 * a test and have to be emptied by hand. A second bloc built on the same store stands for a
 * restart of the app.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingData } from '../models/data/setting_data';
import { NThemeMode } from '../models/enums/theme_mode';
import { setAds } from '../platform/ads/ads';
import { FakeAds } from '../platform/ads/fake_ads';
import { FakePush } from '../platform/push/fake_push';
import { setPush } from '../platform/push/push';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { localStorageService } from '../services/local_storage_service';
import { settingWire, wireCopy } from '../test_support/model_fixtures';
import { snackBars } from '../utils/snackbar_util';
import { SettingBloc } from './setting_bloc';

/**
 * `changes` is spread last and shallowly: a key given there replaces the fixture's value whole,
 * nested objects included.
 */
const settings = (changes: Record<string, unknown> = {}) => ({ ...wireCopy(settingWire), ...changes });

/**
 * The theme mode, switch and bookmarks differ from the initial state (system, true, empty), so a
 * restore that fell back to the defaults cannot pass. Tests share this object, so they spread it
 * into a new one instead of changing it.
 */
const storedDocument = {
  setting: settings(),
  themeMode: 'dark',
  enableFCM: false,
  bookmarks: [
    { id: '1001', created_at: '2026-05-19 08:00:00.000' },
    { id: '1012', created_at: '2026-05-20 09:30:00.250' },
  ],
};

let store: FakeStateStore;
let ads: FakeAds;
// The push service keeps the layer of its first use: one fake for the whole file.
const push = new FakePush();
beforeAll(() => setPush(push));

/**
 * Reads the document under the key the bloc persists to. The cast is unchecked: before anything is
 * written there is no record to look into.
 */
function stored(): Record<string, unknown> {
  return store.read('SettingBloc') as Record<string, unknown>;
}

/** The snack bars shown since the last call, taken off the queue. */
function takeSnackBars(): string[] {
  const texts: string[] = [];
  // `current` is read again after each dismissal, so the loop ends once the queue is empty;
  // without the dismissal it would see the same bar forever.
  for (let bar = snackBars.current; bar; bar = snackBars.current) {
    texts.push(bar.text);
    snackBars.dismiss(bar.id);
  }
  return texts;
}

beforeEach(async () => {
  store = new FakeStateStore();
  // The store has to be in place before a test constructs a bloc, because the state is restored
  // from it during construction.
  setStateStore(store);
  ads = new FakeAds();
  setAds(ads);
  localStorage.clear();
  await localStorageService.initialize();
  // The queue is shared by the whole module, so a bar left by an earlier test would turn up in the
  // next test's list.
  takeSnackBars();
});

afterEach(() => {
  // Undoes what single tests change globally: the store, the faked `Date` and the silenced console
  // methods.
  setStateStore(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingBloc restore', () => {
  test('a stored document gives the settings, theme mode, push switch and bookmarks', () => {
    store.write('SettingBloc', storedDocument);
    const state = new SettingBloc().state;
    expect(state.setting?.equals(SettingData.fromDynamic(settings()))).toBe(true);
    expect(state.themeMode).toBe(NThemeMode.dark);
    expect(state.enableFCM).toBe(false);
    // The state holds each bookmark as a Map, turned into a plain object here to compare with the
    // stored form.
    expect(state.bookmarks.map((b) => Object.fromEntries(b))).toEqual(storedDocument.bookmarks);
    // What is not stored starts afresh.
    expect(state.isPrivacyAccepted).toBe(true);
    expect(state.isSettingApiInProgress).toBe(false);
  });

  test.each([
    ['no document', undefined],
    ['an empty document', {}],
    ['absent keys', { bookmarks: [] }],
  ])('%s gives the initial values', (_case, document) => {
    // Two different paths lead to the same defaults: with `undefined` nothing is written at all,
    // while `{}` does reach `fromJson`, where each missing key leaves the builder's initial value.
    if (document) store.write('SettingBloc', document);
    const state = new SettingBloc().state;
    expect(state.setting).toBeUndefined();
    expect(state.themeMode).toBe(NThemeMode.system);
    expect(state.enableFCM).toBe(true);
    expect(state.bookmarks).toEqual([]);
  });

  // Each case spoils one key of an otherwise valid document. `fromJson` builds the state after
  // every key has been read, so one throw discards the good keys too. The two unknown mode names
  // rely on `NThemeMode.valueOf` throwing: if it returned undefined, the mode alone would fall
  // back and the other keys would survive.
  test.each([
    ['a theme mode outside the three', { themeMode: 'sepia' }],
    ['a theme mode of another case', { themeMode: 'Dark' }],
    ['a theme mode that is no text', { themeMode: 2 }],
    ['a push switch that is no flag', { enableFCM: 'false' }],
    ['settings that do not decode', { setting: settings({ show_author: 'ja' }) }],
    ['settings without a required key', { setting: { show_comments: true, news_list: 'claps' } }],
    ['a bookmark without its time', { bookmarks: [{ id: '7' }] }],
    ['a bookmark id that is no text', { bookmarks: [{ id: 7, created_at: '2026-05-20 09:30:00.000' }] }],
    ['bookmarks that are no list', { bookmarks: { id: '7' } }],
  ])('%s loses everything stored, together', (_case, spoiler) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.write('SettingBloc', { ...storedDocument, ...spoiler });
    const state = new SettingBloc().state;
    expect([state.setting, state.themeMode, state.enableFCM, state.bookmarks]).toEqual([
      undefined,
      NThemeMode.system,
      true,
      [],
    ]);
  });
});

describe('SettingBloc document', () => {
  test('keys in the order setting, themeMode, enableFCM, bookmarks; bookmarks as {id, created_at}', () => {
    store.write('SettingBloc', storedDocument);
    const bloc = new SettingBloc();
    // Any state change makes the bloc write its document; changing one field shows that the others
    // come through a restore and a write unaltered.
    bloc.updateThemeMode(NThemeMode.light);
    expect(Object.keys(stored())).toEqual(['setting', 'themeMode', 'enableFCM', 'bookmarks']);
    expect(stored()).toEqual({ ...storedDocument, themeMode: 'light' });
    // `toEqual` ignores key order, so the order inside each bookmark is compared as text.
    expect(JSON.stringify(stored().bookmarks)).toBe(JSON.stringify(storedDocument.bookmarks));
  });

  test('without settings there is no "setting" key', () => {
    const bloc = new SettingBloc();
    bloc.updateThemeMode(NThemeMode.dark);
    expect(JSON.stringify(stored())).toBe('{"themeMode":"dark","enableFCM":true,"bookmarks":[]}');
  });

  test('a theme mode survives a restart', () => {
    new SettingBloc().updateThemeMode(NThemeMode.dark);
    expect(new SettingBloc().state.themeMode).toBe(NThemeMode.dark);
  });
});

describe('SettingBloc bookmarks', () => {
  test('adding and removing: the snack bar says which, the list keeps the order of adding', () => {
    // Faking `Date` alone leaves timers and promises running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const bloc = new SettingBloc();
    // Months count from zero, so 4 is May. The date is built in local time and the bookmark text
    // is local too, so the expected '2026-05-20 14:03:07.123' holds in any time zone.
    vi.setSystemTime(new Date(2026, 4, 20, 14, 3, 7, 123));
    bloc.addToBookmark(7);
    vi.setSystemTime(new Date(2026, 4, 20, 14, 5, 0, 0));
    bloc.addToBookmark(12);
    expect(takeSnackBars()).toEqual(['Artikel bewaard', 'Artikel bewaard']);
    expect(stored().bookmarks).toEqual([
      { id: '7', created_at: '2026-05-20 14:03:07.123' },
      { id: '12', created_at: '2026-05-20 14:05:00.000' },
    ]);
    // 7 is already in the list, so this call takes the removing branch; the record of 12 keeps its
    // own time.
    bloc.addToBookmark(7);
    expect(takeSnackBars()).toEqual(['Artikel niet meer bewaard']);
    expect(stored().bookmarks).toEqual([{ id: '12', created_at: '2026-05-20 14:05:00.000' }]);
  });

  test('the same id twice is back to the former list', () => {
    store.write('SettingBloc', storedDocument);
    const bloc = new SettingBloc();
    const before = bloc.state;
    bloc.addToBookmark(2001);
    bloc.addToBookmark(2001);
    // Compared by value, since both calls rebuild the state into a new object.
    expect(bloc.state.equals(before)).toBe(true);
    expect(takeSnackBars()).toEqual(['Artikel bewaard', 'Artikel niet meer bewaard']);
  });

  test('removing takes every record of the id, also doubles from an older document', () => {
    // `addToBookmark` cannot create doubles itself, as a second call removes the id, but
    // `fromJson` accepts them from the store. Removal filters by id, so the first and third
    // records go together.
    store.write('SettingBloc', {
      bookmarks: [
        { id: '7', created_at: '2026-05-19 08:00:00.000' },
        { id: '9', created_at: '2026-05-19 09:00:00.000' },
        { id: '7', created_at: '2026-05-19 10:00:00.000' },
      ],
    });
    const bloc = new SettingBloc();
    bloc.addToBookmark(7);
    expect(bloc.state.bookmarks.map((b) => b.get('id'))).toEqual(['9']);
  });
});

describe('SettingBloc.hideAd', () => {
  test('hides one ad unit in memory; the stored settings keep no mark', () => {
    store.write('SettingBloc', storedDocument);
    const bloc = new SettingBloc();
    bloc.hideAd('APAD1');
    expect(bloc.state.setting?.adUnitIds.get('APAD1')?.show).toBe(false);
    expect(bloc.state.setting?.adUnitIds.get('STICKY_AD')?.show).toBe(true);
    // Hiding the unit does write the document, but the settings' wire form leaves the mark out,
    // which is why the new bloc below shows the unit again.
    expect(stored().setting).toEqual(storedDocument.setting);
    expect(new SettingBloc().state.setting?.adUnitIds.get('APAD1')?.show).toBe(true);
  });

  test.each([
    ['a key without an ad unit', 'HPAD9', storedDocument],
    ['no settings', 'APAD1', {}],
  ])('%s changes nothing', (_case, key, document) => {
    store.write('SettingBloc', document);
    const bloc = new SettingBloc();
    const before = bloc.state;
    // Drops the writes recorded so far, so that the check below sees just those of `hideAd`.
    store.writes.length = 0;
    bloc.hideAd(key);
    // The same object, not merely an equal one: `hideAd` returns before it rebuilds or emits.
    expect(bloc.state).toBe(before);
    expect(store.writes).toEqual([]);
  });
});

describe('SettingBloc privacy and push switch', () => {
  test('acceptPrivacy stores the consent, then the flag is true', async () => {
    const bloc = new SettingBloc();
    await bloc.acceptPrivacy();
    expect(localStorage.getItem('privacy_accepted')).toBe('true');
    expect(bloc.state.isPrivacyAccepted).toBe(true);
  });

  test.each([
    ['no document', undefined, true],
    ['a document without the switch', { themeMode: 'dark' }, true],
    ['the switch off', { enableFCM: false }, false],
    ['the switch on', { enableFCM: true }, true],
  ])('getIsFCMEnabled with %s', (_case, document, on) => {
    if (document) store.write('SettingBloc', document);
    // No bloc is constructed here; the static method reads the document straight from the store.
    expect(SettingBloc.getIsFCMEnabled()).toBe(on);
  });

  test.each([
    [
      false,
      [
        ['unsubscribe', 'new-article'],
        ['unsubscribe', 'new-post'],
      ],
      0,
    ],
    [
      true,
      [
        ['subscribe', 'new-article'],
        ['subscribe', 'new-post'],
      ],
      1,
    ],
  ])(
    'updateIsFCMEnabled(%s) stores the switch, runs the topic calls %j and %i permission request',
    async (on, calls, requests) => {
      // Starts from the opposite value, so the switch has to change for the test to pass.
      store.write('SettingBloc', { enableFCM: !on });
      const bloc = new SettingBloc();
      // The push fake is shared by the file, so calls recorded earlier have to go before counting.
      push.topicCalls.length = 0;
      push.permissionRequests.length = 0;
      bloc.updateIsFCMEnabled(on);
      expect(bloc.state.enableFCM).toBe(on);
      expect(SettingBloc.getIsFCMEnabled()).toBe(on);
      // The topic calls run in the background, while the state and document checked above have
      // changed by the time the method returns.
      await vi.waitFor(() => expect(push.topicCalls).toHaveLength(2));
      expect(push.topicCalls.map((c) => [c.action, c.topic])).toEqual(calls);
      expect(push.permissionRequests).toHaveLength(requests);
    },
  );

  // `getStateStore()` is called outside the method's `try`, so its error gets out; a failing
  // `read` would give true instead.
  test('getIsFCMEnabled fails before the state store is set up', () => {
    setStateStore(undefined);
    expect(() => SettingBloc.getIsFCMEnabled()).toThrow('The state store is not set up yet');
  });
});

describe('SettingBloc interstitial pacing', () => {
  // An absent code is passed as null because `undefined` would bring in the default
  // '/app/interstitial'.
  function blocWith(frequency: number | undefined, code: string | null = '/app/interstitial'): SettingBloc {
    // JSON drops the undefined members: an absent frequency, and a null code, are not in the document.
    store.write('SettingBloc', {
      setting: settings({ interstial_ad_code: code ?? undefined, interstial_ad_frequency: frequency }),
    });
    return new SettingBloc();
  }

  /** Opens and closes `n` articles; the numbers of the closings after which an ad was shown. */
  async function read(bloc: SettingBloc, n: number): Promise<number[]> {
    const shownAt: number[] = [];
    for (let closing = 1; closing <= n; closing += 1) {
      const before = ads.interstitialShows.length;
      bloc.onArticleOpen();
      await bloc.onArticleClosed();
      if (ads.interstitialShows.length > before) shownAt.push(closing);
    }
    return shownAt;
  }

  // With frequency 3, nine closings give shows after 3, 6 and 9, from three loads. An absent
  // frequency behaves like 1.
  test.each([
    [1, [1, 2, 3, 4, 5, 6], 6],
    [3, [3, 6, 9], 3],
    [undefined, [1, 2, 3], 3],
  ])(
    'frequency %s: shown after the closings %j, each after a fresh load',
    async (frequency, shownAt, loads) => {
      const bloc = blocWith(frequency);
      // The last expected number doubles as the count of articles to read: [3, 6, 9] reads nine.
      expect(await read(bloc, shownAt[shownAt.length - 1] ?? 0)).toEqual(shownAt);
      expect(ads.interstitialLoads).toHaveLength(loads);
      expect(ads.interstitialLoads[0]).toBe('/app/interstitial');
      // Every show is the ad of the load before it.
      expect(ads.interstitialShows).toEqual(shownAt.map((_, i) => i + 1));
    },
  );

  test.each([
    ['absent', null],
    ['empty', ''],
  ])('an interstitial code that is %s: nothing is counted, loaded or shown', async (_case, code) => {
    // Frequency 1 would otherwise show an ad at every closing, so the missing code alone explains
    // the empty result.
    const bloc = blocWith(1, code);
    expect(await read(bloc, 3)).toEqual([]);
    expect(ads.interstitialLoads).toEqual([]);
  });

  test('without settings both operations do nothing', async () => {
    const bloc = new SettingBloc();
    expect(await read(bloc, 2)).toEqual([]);
    expect(ads.interstitialLoads).toEqual([]);
  });

  test('a first load that fails: no interstitial for the rest of the run, and no new load', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    ads.interstitialLoad = 'fail';
    const bloc = blocWith(1);
    expect(await read(bloc, 4)).toEqual([]);
    // Four openings follow each other, yet the load is asked for once: the failure is not retried.
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  test('a later load that fails offers the ad held from before once the count is reached again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = blocWith(1);
    expect(await read(bloc, 1)).toEqual([1]);
    ads.interstitialLoad = 'fail';
    // The failed load ends its closing check; the next closing shows the first ad again.
    expect(await read(bloc, 2)).toEqual([2]);
    // Both entries are ad 1: shown at first, then again at the second closing after the failed
    // load.
    expect(ads.interstitialShows).toEqual([1, 1]);
  });

  test('an ad that fails to show still ends the closing check, and the next opening loads anew', async () => {
    ads.interstitialShow = 'fail';
    const bloc = blocWith(1);
    // The fake records a show even when it fails, so `read` counts both closings.
    expect(await read(bloc, 2)).toEqual([1, 2]);
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  test('the closing check lasts until the reader dismisses the ad', async () => {
    ads.holdShows = true;
    const bloc = blocWith(1);
    bloc.onArticleOpen();
    let over = false;
    // Left unawaited, because the check cannot finish until the ad is dismissed below; `over`
    // tells when it has.
    const check = bloc.onArticleClosed().then(() => (over = true));
    await vi.waitFor(() => expect(ads.showingInterstitial).toBe(true));
    expect(over).toBe(false);
    ads.dismissInterstitial();
    await check;
    expect(over).toBe(true);
  });

  test.each([
    [1, 1],
    [3, 0],
  ])(
    'closed before the ad loaded, frequency %s: the check waits for the load, then shows %s',
    async (frequency, shows) => {
      // Set before the opening, so the load that opening starts stays pending until `finishLoads`.
      ads.holdLoads = true;
      const bloc = blocWith(frequency);
      bloc.onArticleOpen();
      let over = false;
      const check = bloc.onArticleClosed().then(() => (over = true));
      // Two turns of the microtask queue give a check that did not wait for the load the chance to
      // finish and set `over`.
      await Promise.resolve();
      await Promise.resolve();
      expect(over).toBe(false);
      ads.finishLoads();
      await check;
      // One closing reaches a frequency of 1 but not of 3, so the second case waits for the load
      // and then shows nothing.
      expect(ads.interstitialShows).toHaveLength(shows);
    },
  );
});
