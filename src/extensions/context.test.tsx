/*
 * Checks the dark flag twice: as a plain function of mode and brightness, and as a hook under the
 * theme provider. The second test drives a fake platform setting and follows its path through the
 * provider to both the rendered flag and the custom properties on the root element. Global stubs
 * and root styles are cleared after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ThemeModeName } from '../core/theme';
import { AppThemeProvider } from '../widgets/app_theme';
import { isDarkTheme, useIsDarkTheme } from './context';

function DarkFlag() {
  return <p data-testid="dark">{String(useIsDarkTheme())}</p>;
}

/** A matchMedia whose dark setting the test switches. */
function fakePlatform(dark: boolean) {
  // Shared by every object the stub returns, so a switch reaches a listener whichever of them it
  // was added to.
  const listeners = new Set<() => void>();
  const platform = { dark };
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so an object obtained before a switch reports the new setting afterwards.
    get matches() {
      return query.includes('dark') && platform.dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    switchTo(nextDark: boolean) {
      // Set before the listeners run, because a listener may read the setting again.
      platform.dark = nextDark;
      for (const listener of listeners) listener();
    },
  };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The root element lies outside the rendered container, so unmounting alone need not clear its
  // styles.
  document.documentElement.removeAttribute('style');
});

describe('isDarkTheme', () => {
  // The theme in use decides only in the "system" rows; in the others the mode wins even against
  // the opposite brightness.
  test.each([
    ['dark', 'light', true],
    ['dark', 'dark', true],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['system', 'dark', true],
    ['system', 'light', false],
  ] as const)('mode %s with the %s theme in use: %s', (mode, brightness, expected) => {
    expect(isDarkTheme(mode, { brightness })).toBe(expected);
  });

  test('follows the platform only while the mode is system, and the root colours follow at once', () => {
    const platform = fakePlatform(false);
    const settings = { primaryColor: '#102030', darkPrimaryColor: '#405060' };
    const view = (mode: ThemeModeName) => (
      <AppThemeProvider settings={settings} themeMode={mode}>
        <DarkFlag />
      </AppThemeProvider>
    );
    const { rerender } = render(view('system'));
    const root = document.documentElement.style;
    expect(screen.getByTestId('dark').textContent).toBe('false');
    expect(root.getPropertyValue('--color-primary')).toBe('rgb(16 32 48)');

    // `act` lets React finish the updates caused by the listeners before the checks below.
    act(() => platform.switchTo(true));
    expect(screen.getByTestId('dark').textContent).toBe('true');
    expect(root.getPropertyValue('--color-primary')).toBe('rgb(64 80 96)');

    // The platform is still dark here, so the light result must come from the mode.
    rerender(view('light'));
    expect(screen.getByTestId('dark').textContent).toBe('false');
    expect(root.getPropertyValue('--color-primary')).toBe('rgb(16 32 48)');

    // Goes back to a light platform first, so that dark can again come only from the mode.
    act(() => platform.switchTo(false));
    rerender(view('dark'));
    expect(screen.getByTestId('dark').textContent).toBe('true');
    expect(root.getPropertyValue('color-scheme')).toBe('dark');
  });
});
