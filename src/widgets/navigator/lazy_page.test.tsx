/*
 * Exercises `lazyPage` inside a real `NavigatorView`, from the loading placeholder to the page
 * itself or the retry panel. The module's import is a mock that stays pending until the test
 * settles it by index, so the states in between can be looked at. The pages of one navigator share
 * one `LazyModule`, which is why the number of import calls is checked beside what is on screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { pageRoute, type RouteSettings } from '../../core/route';
import { LazyModule } from '../../utils/lazy_module';
import { lazyPage, type PageModule } from './lazy_page';
import { NavigatorView } from './navigator_view';

type AnyRoutes = Record<string, unknown>;

function TitlePage({ title }: { readonly title: string }) {
  return <h1>{title}</h1>;
}

/** An import that the test settles: each call of `importPage` is one fetch of the module. */
function controlledImport() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const importPage = vi.fn(
    () =>
      new Promise<typeof TitlePage>((resolve, reject) => {
        // The executor runs at once, so a fetch is in the list as soon as `importPage` has been
        // called, and its index is the call order.
        fetches.push({ resolve: () => resolve(TitlePage), reject });
      }),
  );
  const settle = async (index: number, outcome: 'load' | 'fail') => {
    const fetch = fetches[index];
    if (!fetch) throw new Error(`no fetch ${index}`);
    // The async `act` also lets the promise callbacks and the renders they cause finish, so the
    // screen can be checked right after.
    await act(async () => {
      if (outcome === 'load') fetch.resolve();
      else fetch.reject(new Error('Failed to fetch dynamically imported module'));
    });
  };
  return { importPage, settle };
}

function appWith(module: PageModule<{ title: string }>) {
  const navigator = new AppNavigator<AnyRoutes>((settings: RouteSettings) =>
    pageRoute(settings, () => lazyPage(module, { title: `pagina ${settings.name}` })),
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('pages from modules of their own', () => {
  test('the module is fetched once, on the first push; the shimmer shows until it is there', async () => {
    const { importPage, settle } = controlledImport();
    const module = new LazyModule(importPage);
    expect(importPage).not.toHaveBeenCalled();
    const navigator = appWith(module);
    // Rendering the first page calls `lazyPage`, which starts the load; creating the `LazyModule`
    // did not.
    expect(importPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-loading').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    act(() => {
      navigator.pushNamed('b');
    });
    // Both pages wait for the same fetch.
    expect(importPage).toHaveBeenCalledTimes(1);
    await settle(0, 'load');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The first page is still found by role because "b" is still entering: its layer gets
    // `aria-hidden` once the opaque page above has come in.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'pagina /',
      'pagina b',
    ]);
  });

  test('a page whose module is already there shows at once, without the shimmer', async () => {
    const { importPage, settle } = controlledImport();
    const module = new LazyModule(importPage);
    // Loaded before any page exists, so `lazyPage` finds the module there and starts nothing.
    void module.load();
    await settle(0, 'load');
    appWith(module);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('pagina /');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(importPage).toHaveBeenCalledTimes(1);
  });

  test('a module that cannot be fetched shows the retry panel; retry fetches it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { importPage, settle } = controlledImport();
    const navigator = appWith(new LazyModule(importPage));
    act(() => {
      navigator.pushNamed('b');
    });
    await settle(0, 'fail');
    expect(screen.getAllByTestId('connection-failure')).toHaveLength(2);
    // Above the first page there is a way back, on the first page none.
    expect(screen.getAllByRole('button', { name: 'Terug' })).toHaveLength(1);

    const retries = screen.getAllByRole('button', { name: 'Opnieuw proberen' });
    // Layers are rendered bottom first, so index 1 is the panel of "b". Its retry starts fetch 1,
    // while the first page keeps its panel.
    fireEvent.click(retries[1] as HTMLElement);
    expect(importPage).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('page-loading')).toHaveLength(1);
    await settle(1, 'load');
    // The page that retried shows; the other waits for its own retry, which needs no new fetch.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('pagina b');
    fireEvent.click(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    // No fetch to settle here: this lets the retry's pending promise callbacks and render finish.
    await act(async () => {});
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'pagina /',
      'pagina b',
    ]);
    expect(importPage).toHaveBeenCalledTimes(2);
  });
});
