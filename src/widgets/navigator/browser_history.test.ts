/*
 * Checks that a navigator's stack and the window's session history stay in step, in both
 * directions. Each test binds a new navigator to the one shared `window`, changes the stack or the
 * history, and compares the depth, the page names or the index kept in `history.state`. Traversals
 * land later, so a test starts listening with `traversals` before it causes one, and awaits it
 * before it checks the outcome.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { bindBrowserHistory } from './browser_history';

// Routes of this test's own table, checked at run time only.
type AnyRoutes = Record<string, unknown>;

/**
 * A no-op until `setup` has bound something, so `afterEach` can call it even when a test fails
 * before that.
 */
let unbind = () => {};

afterEach(() => {
  unbind();
});

function setup() {
  const navigator = new AppNavigator<AnyRoutes>((settings) => pageRoute(settings, () => null));
  // Binding marks the current history entry as index 0 under a new session, so entries left by
  // earlier tests are not taken for this navigator's.
  unbind = bindBrowserHistory(navigator, window);
  return navigator;
}

/**
 * Resolves once the browser has landed `count` history traversals and the binding, which listens first,
 * has handled each of them.
 */
function traversals(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const landed = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', landed);
      resolve();
    };
    window.addEventListener('popstate', landed);
  });
}

function historyIndex(): unknown {
  return (history.state as { navIndex?: unknown } | null)?.navIndex;
}

describe('browser history', () => {
  test('each entry above the first has a history entry; browser back pops the top one', async () => {
    const navigator = setup();
    const start = history.length;
    const result = navigator.pushNamed('a');
    navigator.pushNamed('b');
    expect(history.length).toBe(start + 2);
    expect(historyIndex()).toBe(2);
    let landed = traversals(1);
    history.back();
    await landed;
    expect(navigator.currentPage.settings.name).toBe('a');
    expect(historyIndex()).toBe(1);
    landed = traversals(1);
    history.back();
    await landed;
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
    expect(historyIndex()).toBe(0);
  });

  test('back closes a dialog first', async () => {
    const navigator = setup();
    navigator.pushNamed('a');
    const open = navigator.showModal({ presentation: 'dialog', render: () => null });
    const landed = traversals(1);
    history.back();
    await landed;
    await expect(open).resolves.toBeUndefined();
    expect(navigator.currentPage.settings.name).toBe('a');
    expect(navigator.depth).toBe(1);
  });

  test('a refused back puts the history entry back, so the next back asks again', async () => {
    const navigator = setup();
    navigator.pushNamed('a');
    const page = navigator.entries[1];
    if (!page) throw new Error('no page');
    let allow = false;
    navigator.addPopGuard(page.id, { canPop: () => allow });
    // The back lands on index 0 while the depth stays 1, so the binding pushes index 1 again.
    // `pushState` fires no popstate, hence a single landing to wait for.
    let landed = traversals(1);
    history.back();
    await landed;
    expect(navigator.depth).toBe(1);
    expect(historyIndex()).toBe(1);
    allow = true;
    landed = traversals(1);
    history.back();
    await landed;
    expect(navigator.depth).toBe(0);
    expect(historyIndex()).toBe(0);
  });

  test('pops in code take the history back with them, also when a push follows at once', async () => {
    const navigator = setup();
    // One traversal back to "a"; the pushes made meanwhile get their entries once it has landed.
    let landed = traversals(1);
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    navigator.pushNamed('c');
    // The history is at index 3 here. These pops start a traversal, and until it lands the binding
    // leaves the history alone; then it compares just the depth reached by that time, 2 for "a"
    // and "e", not the steps in between.
    navigator.popUntil((entry) => entry.kind === 'page' && entry.route.settings.name === 'a');
    navigator.pushNamed('d');
    navigator.pop();
    navigator.pushNamed('e');
    await landed;
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.route.settings.name)).toEqual([
      '/',
      'a',
      'e',
    ]);
    expect(historyIndex()).toBe(2);
    // And the browser's back still walks the same stack.
    landed = traversals(1);
    history.back();
    await landed;
    expect(navigator.currentPage.settings.name).toBe('a');
  });

  test('forward to an entry that was popped is turned back', async () => {
    const navigator = setup();
    let landed = traversals(1);
    navigator.pushNamed('a');
    navigator.pop();
    await landed;
    // Forward lands on the popped entry, and the binding takes the browser back at once.
    landed = traversals(2);
    // The forward is the first landing, at index 1 with depth 0; the binding's own `go(-1)` is the
    // second, hence the count of 2.
    history.forward();
    await landed;
    expect(navigator.depth).toBe(0);
    expect(historyIndex()).toBe(0);
  });
});
