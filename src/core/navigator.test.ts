/*
 * Exercises AppNavigator without a DOM: a small route table and a recording observer stand around
 * a real navigator, and the tests read back its stack, its snapshot and the promises its pushes
 * return. Pages and modals share one stack, so most cases check three things together: which
 * entries remain, what each removed entry's promise resolves to, and which pages the observer was
 * told about. Since no view runs here, the tests themselves call a modal's render and report the
 * end of transitions.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppNavigator, type NavigatorEntry, withName } from './navigator';
import { type PageRoute, pageRoute, type RouteSettings } from './route';

// Routes of this test's own table, checked at run time only.
type AnyRoutes = Record<string, unknown>;

const known = new Set(['/', 'a', 'b', 'c']);

/**
 * Throws before the navigator has changed anything, which is what lets a refused push leave the
 * stack as it was.
 */
function generate(settings: RouteSettings): PageRoute {
  if (!known.has(settings.name)) throw new Error(`Route ${settings.name} not handled yet`);
  return pageRoute(settings, () => null);
}

/**
 * The observer is passed to the constructor, which already reports the first page, so screens
 * starts as ['/'] before a test does anything.
 */
function setup() {
  const screens: (string | undefined)[] = [];
  const navigator = new AppNavigator<AnyRoutes>(generate, {
    observers: [{ didChangeTopPage: (route) => screens.push(route.settings.name) }],
  });
  const names = () =>
    navigator.entries.map((entry: NavigatorEntry) =>
      entry.kind === 'page' ? entry.route.settings.name : 'modal',
    );
  return { navigator, screens, names };
}

/**
 * Opens a modal and returns its result promise with a way to close it from inside. The closer
 * exists only once render has run, hence the manual render call below.
 */
function dialog(navigator: AppNavigator<AnyRoutes>, options: { canPop?: boolean } = {}) {
  let close: (result?: string) => void = () => {};
  const done = navigator.showModal<string>({
    presentation: 'dialog',
    ...options,
    render: (closeWith) => {
      close = closeWith;
      return null;
    },
  });
  // The view calls render; the tests call it themselves.
  const entry = navigator.entries[navigator.entries.length - 1];
  if (entry?.kind === 'modal') entry.render((result) => navigator.removeEntry(entry.id, result));
  // The wrapper looks up close at the time of the call, so it uses the function that render stored
  // and not the initial no-op.
  return { done, close: (result?: string) => close(result) };
}

describe('AppNavigator', () => {
  test('push and pop: the push completes with the result the page is popped with', async () => {
    const { navigator, names } = setup();
    const config = { live: true };
    const result = navigator.pushNamed<'a', string>('a', config);
    expect(names()).toEqual(['/', 'a']);
    expect(navigator.currentPage.settings).toEqual({ name: 'a', arguments: config });
    // toEqual above would accept a copy; toBe requires the very same argument object to reach the
    // route.
    expect(navigator.currentPage.settings.arguments).toBe(config);
    expect(navigator.pop('gekozen')).toBe(true);
    await expect(result).resolves.toBe('gekozen');
    expect(names()).toEqual(['/']);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  test('a refused route pushes nothing and tells nobody', () => {
    const { navigator, names, screens } = setup();
    const listener = vi.fn();
    navigator.subscribe(listener);
    expect(() => navigator.pushNamed('nope')).toThrow('Route nope not handled yet');
    expect(names()).toEqual(['/']);
    expect(listener).not.toHaveBeenCalled();
    expect(screens).toEqual(['/']);
  });

  test('replace: the new page takes the top place and the old push completes with the given result', async () => {
    const { navigator, names } = setup();
    const first = navigator.pushNamed('a');
    // The undefined fills the route argument's slot, so that 'vervangen' lands in the result slot
    // and completes the push of 'a'.
    const second = navigator.pushReplacementNamed('b', undefined, 'vervangen');
    await expect(first).resolves.toBe('vervangen');
    expect(names()).toEqual(['/', 'b']);
    navigator.pop(3);
    await expect(second).resolves.toBe(3);
  });

  test('pop until "/" from any depth, dialogs included; every push on the way completes empty', async () => {
    const { navigator, names } = setup();
    const pushes = [navigator.pushNamed('a'), navigator.pushNamed('b')];
    const open = dialog(navigator);
    navigator.popUntil(withName('/'));
    expect(names()).toEqual(['/']);
    await expect(Promise.all([...pushes, open.done])).resolves.toEqual([undefined, undefined, undefined]);
    // No entry matches, yet the first one survives because the loop in popUntil stops above index
    // 0.
    navigator.popUntil(withName('nowhere'));
    expect(names()).toEqual(['/']);
  });

  test('push and remove until: the pages above the kept one go', async () => {
    const { navigator, names } = setup();
    const a = navigator.pushNamed('a');
    navigator.pushNamed('b');
    navigator.pushNamedAndRemoveUntil('c', withName('/'));
    expect(names()).toEqual(['/', 'c']);
    await expect(a).resolves.toBeUndefined();
  });

  test('a page can refuse a back; a forced pop still removes it', async () => {
    const { navigator, names } = setup();
    navigator.pushNamed('a');
    const top = navigator.entries[1];
    if (!top) throw new Error('no page');
    const invoked: boolean[] = [];
    let allow = false;
    const remove = navigator.addPopGuard(top.id, {
      canPop: () => allow,
      onPopInvoked: (didPop) => invoked.push(didPop),
    });
    expect(navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/', 'a']);
    allow = true;
    expect(navigator.maybePop()).toBe(true);
    // The guard hears of both backs, the refused one and the successful one. The second call comes
    // after the page has left the stack, from a copy of the guards taken before the removal.
    expect(invoked).toEqual([false, true]);
    // Completing the page already dropped its guards, so unregistering afterwards has nothing to
    // delete and must not throw.
    remove();

    navigator.pushNamed('b');
    const b = navigator.entries[1];
    if (!b) throw new Error('no page');
    navigator.addPopGuard(b.id, { canPop: () => false });
    // pop does not ask guards; only maybePop and dismissModal do.
    expect(navigator.pop()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  test('back closes a dialog before the page under it', async () => {
    const { navigator, names } = setup();
    const page = navigator.pushNamed('a');
    const open = dialog(navigator);
    expect(names()).toEqual(['/', 'a', 'modal']);
    expect(navigator.maybePop()).toBe(true);
    await expect(open.done).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'a']);
    expect(navigator.maybePop()).toBe(true);
    await expect(page).resolves.toBeUndefined();
  });

  test('a dialog that refuses back stays until it closes itself with its result', async () => {
    const { navigator, names } = setup();
    const open = dialog(navigator, { canPop: false });
    expect(navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/', 'modal']);
    open.close('ja');
    await expect(open.done).resolves.toBe('ja');
    expect(names()).toEqual(['/']);
    // Closing twice does nothing.
    open.close('nee');
    expect(names()).toEqual(['/']);
  });

  test('a screen view for each page that becomes the top page, none for dialogs', () => {
    const { navigator, screens } = setup();
    navigator.pushNamed('a');
    const open = dialog(navigator);
    open.close();
    navigator.pushReplacementNamed('b');
    navigator.pushNamed('c');
    navigator.pop();
    dialog(navigator);
    navigator.popUntil(withName('/'));
    // The second 'b' is the page uncovered by popping 'c'. The final popUntil removes the dialog
    // and 'b' in one update, so '/' is reported once.
    expect(screens).toEqual(['/', 'a', 'b', 'c', 'b', '/']);
  });

  test('leaving and entering entries are kept for the view until their transition ends', () => {
    const { navigator } = setup();
    navigator.pushNamed('a');
    const a = navigator.entries[1];
    if (!a) throw new Error('no page');
    expect(navigator.snapshot.entering.has(a.id)).toBe(true);
    navigator.finishTransition(a.id);
    expect(navigator.snapshot.entering.has(a.id)).toBe(false);
    navigator.pushReplacementNamed('b');
    const b = navigator.entries[1];
    if (!b) throw new Error('no page');
    expect(navigator.snapshot.leaving).toEqual([{ entry: a, reason: 'replace', replacedBy: b.id }]);
    // A replaced page waits for its successor: ending the entrance of 'b' is what releases 'a',
    // whose own id is never reported here.
    navigator.finishTransition(b.id);
    expect(navigator.snapshot.leaving).toEqual([]);
    navigator.pop();
    expect(navigator.snapshot.leaving).toEqual([{ entry: b, reason: 'pop' }]);
    // After a pop there is no successor, so the entry is released by its own id.
    navigator.finishTransition(b.id);
    expect(navigator.snapshot.leaving).toEqual([]);
  });
});
