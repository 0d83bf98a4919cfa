/*
 * Checks banners by what a rendered overlay shows, and taps on list entries by the route they
 * push. The banner tests share one overlay, one fake sound and fake timers, all renewed before
 * each test; `show` starts a banner, `advance` moves the clock and `bannerTitles` reads the
 * screen. The list tests need no rendering: they hand a real navigator and a stub bloc to the
 * click handler and look at both afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { onGenerateRoute } from '../core/router';
import { UserNotificationData } from '../models/data/user_notification_data';
import { FakeSound } from '../platform/sound/fake_sound';
import { getSound, setSound } from '../platform/sound/sound';
import { Overlay, OverlayHost } from '../widgets/overlay';
import { NotificationUtils, notificationPopupMs } from './notification_utils';

/**
 * Taken while the module loads, before a test installs its fake, so that the teardown can put it
 * back.
 */
const browserSound = getSound();
let overlay: Overlay;
let sound: FakeSound;

/**
 * Defines an own property on `document` that shadows the inherited one. It must be configurable: a
 * test may define it again, and the teardown deletes it.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

/** Shows a banner and tells when its promise completes. */
function show(title: string, onTap?: () => void): { done: () => boolean } {
  let finished = false;
  void act(() => {
    // Up to its five-second wait `showNotification` runs synchronously, so the banner is inserted
    // and the sound played before `act` returns. The promise is not awaited, as it settles only
    // once the fake clock moves.
    void NotificationUtils.showNotification({ title, body: `${title} body`, onTap, overlay }).then(() => {
      finished = true;
    });
  });
  // A function, not the flag itself: the caller has to see the value at the time it asks.
  return { done: () => finished };
}

function bannerTitles(): string[] {
  return screen
    .queryAllByTestId('notification-popup')
    .map((card) => card.querySelector('p')?.textContent ?? '');
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run as well as timers, which `finished` depends on;
  // `act` applies the resulting React updates before the test reads the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Has to come before any banner is shown, since a timeout set on the real clock would not follow
  // `advance`.
  vi.useFakeTimers();
  overlay = new Overlay();
  sound = new FakeSound();
  setSound(sound);
  setVisibility('visible');
  render(<OverlayHost overlay={overlay} />);
});

afterEach(async () => {
  // Lets every banner's timer run out, so none is left for the next test.
  await advance(notificationPopupMs);
  cleanup();
  vi.useRealTimers();
  setSound(browserSound);
  // Removing the own property uncovers the inherited `visibilityState` again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the in-app popup', () => {
  test('stays five seconds with one sound, then goes, and only then completes', async () => {
    const banner = show('Brug dicht');
    expect(bannerTitles()).toEqual(['Brug dicht']);
    expect(overlay.entries.map((entry) => entry.key)).toEqual(['notification']);
    expect(sound.played).toBe(1);
    // Stops at 4999 ms, the last moment at which the banner must still be there; the single
    // millisecond after it reaches the limit.
    await advance(notificationPopupMs - 1);
    expect(bannerTitles()).toEqual(['Brug dicht']);
    expect(banner.done()).toBe(false);
    await advance(1);
    expect(bannerTitles()).toEqual([]);
    expect(banner.done()).toBe(true);
  });

  test('a second message replaces the first at once and keeps its own five seconds', async () => {
    // On the fake clock the first banner starts at 0 and is due at 5000, the second starts at 3000
    // and is due at 8000. The steps of 3000, 2000 and 3000 ms stop at the replacement and at both
    // deadlines.
    const first = show('Eerste');
    await advance(3000);
    const second = show('Tweede');
    expect(bannerTitles()).toEqual(['Tweede']);
    expect(sound.played).toBe(2);
    // The first banner's time runs out while the second is shown: the second stays.
    await advance(2000);
    // Being replaced does not complete a banner's promise early: it still waits for its own timer.
    expect(first.done()).toBe(true);
    expect(bannerTitles()).toEqual(['Tweede']);
    await advance(3000);
    expect(bannerTitles()).toEqual([]);
    expect(second.done()).toBe(true);
  });

  test('while the page is hidden nothing is shown or heard, and it completes at once', async () => {
    setVisibility('hidden');
    const banner = show('Achtergrond');
    // No time passes here; the call only gives the promise callback its turn, so completion cannot
    // be due to the five-second timer.
    await advance(0);
    expect(bannerTitles()).toEqual([]);
    expect(sound.played).toBe(0);
    expect(banner.done()).toBe(true);
  });

  test('a tap removes the banner first, then runs the action', async () => {
    // Notes how many overlay entries are left at the moment the action runs. A 0 proves the order,
    // which checking the screen afterwards could not.
    const entriesOnTap: number[] = [];
    show('Tik mij', () => entriesOnTap.push(overlay.entries.length));
    fireEvent.click(screen.getByRole('button'));
    expect(entriesOnTap).toEqual([0]);
    expect(bannerTitles()).toEqual([]);
  });

  test('without a tap action the banner takes no taps', () => {
    show('Alleen lezen');
    expect(screen.queryByRole('button')).toBeNull();
    expect(bannerTitles()).toEqual(['Alleen lezen']);
  });
});

describe('swiping the popup away', () => {
  function swipe(dx: number): void {
    const card = screen.getByTestId('notification-popup');
    const surface = card.parentElement;
    if (!surface) throw new Error('no swipe surface');
    // Gives the swipe surface a known width of 300, against which the distances can be judged: 130
    // is about 43 percent of it and must dismiss, 60 is 20 percent and must not.
    vi.spyOn(surface, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 80));
    fireEvent.pointerDown(surface, { pointerId: 1, isPrimary: true, clientX: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, isPrimary: true, clientX: 100 + dx });
    fireEvent.pointerUp(surface, { pointerId: 1, isPrimary: true, clientX: 100 + dx });
    // The browser ends the gesture with a click on the card under the pointer.
    fireEvent.click(card);
  }

  test.each([
    ['to the right', 130],
    ['to the left', -130],
  ])('a swipe %s removes it without counting as a tap', (_name, dx) => {
    // A tap action is passed on purpose: without one, the click that ends the gesture would have
    // nothing to trigger and the last expectation would prove nothing.
    const onTap = vi.fn();
    show('Weg ermee', onTap);
    swipe(dx);
    // The clock has not moved since the banner appeared, so its removal comes from the swipe and
    // not from the timer.
    expect(bannerTitles()).toEqual([]);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a short swipe springs back and the banner stays', () => {
    const onTap = vi.fn();
    show('Blijf', onTap);
    swipe(60);
    expect(bannerTitles()).toEqual(['Blijf']);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification of the list', () => {
  function notification(fields: Record<string, unknown>): UserNotificationData {
    const value = UserNotificationData.fromDynamic({
      id: 'n-7',
      comment_id: 88,
      resource_id: 1012,
      ...fields,
    });
    if (!value) throw new Error('no notification');
    return value;
  }

  function tapOn(tapped: UserNotificationData) {
    const navigator = new AppNavigator(onGenerateRoute);
    const bloc = { readNotification: vi.fn(async () => {}), getNotificationComment: vi.fn(async () => {}) };
    NotificationUtils.handleSocketNotificationClickAction(navigator, bloc, tapped);
    // Read straight after the call, without awaiting: the handler must have pushed its page
    // synchronously. A depth of 0 means that nothing was pushed.
    const top = navigator.depth > 0 ? navigator.currentPage.settings : undefined;
    return { bloc, route: top && { name: top.name, arguments: top.arguments } };
  }

  // The same resource id 1012 reaches the article page as the text "1012", because that page is
  // addressed by slug, while the other two pages take the number.
  test.each([
    ['an article', 'article', 'article_detail', { slug: '1012' }],
    [
      'a collection item, by id only',
      'collection-item',
      'collection_detail',
      { id: 1012, collection: undefined },
    ],
    ['a tag', 'tag', 'tag', { id: 1012 }],
  ])('about %s marks it read, loads its comment and opens it', (_name, type, route, fields) => {
    const tapped = notification({ resource_type: type });
    const { bloc, route: opened } = tapOn(tapped);
    expect(bloc.readNotification).toHaveBeenCalledExactlyOnceWith('n-7');
    expect(bloc.getNotificationComment).toHaveBeenCalledExactlyOnceWith(88);
    expect(opened?.name).toBe(route);
    expect(opened?.arguments).toMatchObject({ ...fields, notificationData: tapped });
  });

  // Each row gives the fields, whether the entry must be marked read, and the expected route,
  // undefined when nothing may open.
  test.each([
    [
      'an already read one is not marked again, but still opens',
      { resource_type: 'tag', read_at: '2026-05-01 10:00:00.000' },
      false,
      'tag',
    ],
    ['one about nothing only marks and loads', { resource_type: 'nothing' }, true, undefined],
    ['one without a resource type only marks and loads', {}, true, undefined],
    [
      'one without a resource id opens nothing',
      { resource_type: 'article', resource_id: null },
      true,
      undefined,
    ],
  ])('%s', (_name, fields, marked, route) => {
    const { bloc, route: opened } = tapOn(notification(fields));
    expect(bloc.readNotification).toHaveBeenCalledTimes(marked ? 1 : 0);
    // Holds for every row, because the comment is requested before the handler looks at the
    // resource id or type.
    expect(bloc.getNotificationComment).toHaveBeenCalledOnce();
    expect(opened?.name).toBe(route);
  });
});
