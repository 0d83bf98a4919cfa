import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { bindBrowserHistory } from './browser_history';

// Routes of this test's own table, checked at run time only.
type AnyRoutes = Record<string, unknown>;

let unbind = () => {};

afterEach(() => {
  unbind();
});

function setup() {
  const navigator = new AppNavigator<AnyRoutes>((settings) => pageRoute(settings, () => null));
  unbind = bindBrowserHistory(navigator, window);
  return navigator;
}

/** Lets the browser land every traversal in flight. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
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
    history.back();
    await settle();
    expect(navigator.currentPage.settings.name).toBe('a');
    expect(historyIndex()).toBe(1);
    history.back();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
    expect(historyIndex()).toBe(0);
  });

  test('back closes a dialog first', async () => {
    const navigator = setup();
    navigator.pushNamed('a');
    const open = navigator.showModal({ presentation: 'dialog', render: () => null });
    history.back();
    await settle();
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
    history.back();
    await settle();
    expect(navigator.depth).toBe(1);
    expect(historyIndex()).toBe(1);
    allow = true;
    history.back();
    await settle();
    expect(navigator.depth).toBe(0);
    expect(historyIndex()).toBe(0);
  });

  test('pops in code take the history back with them, also when a push follows at once', async () => {
    const navigator = setup();
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    navigator.pushNamed('c');
    navigator.popUntil((entry) => entry.kind === 'page' && entry.route.settings.name === 'a');
    navigator.pushNamed('d');
    navigator.pop();
    navigator.pushNamed('e');
    await settle();
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.route.settings.name)).toEqual([
      '/',
      'a',
      'e',
    ]);
    expect(historyIndex()).toBe(2);
    // And the browser's back still walks the same stack.
    history.back();
    await settle();
    expect(navigator.currentPage.settings.name).toBe('a');
  });

  test('forward to an entry that was popped is turned back', async () => {
    const navigator = setup();
    navigator.pushNamed('a');
    navigator.pop();
    await settle();
    history.forward();
    await settle();
    expect(navigator.depth).toBe(0);
    expect(historyIndex()).toBe(0);
  });
});
