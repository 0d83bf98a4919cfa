import { type ReactNode, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import {
  AppThemeContext,
  getDarkAppTheme,
  getLightAppTheme,
  resolveBrightness,
  type ThemeModeName,
  type ThemeSettingsInput,
  themeCssProperties,
} from '../core/theme';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToPlatformDark(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function platformIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
}

/** Whether the platform asks for dark colours; views rebuild when it changes. */
export function usePlatformDark(): boolean {
  return useSyncExternalStore(subscribeToPlatformDark, platformIsDark, () => false);
}

export interface AppThemeProviderProps {
  /** The colour texts of the remote settings; absent until settings are known. */
  readonly settings?: ThemeSettingsInput | null;
  readonly themeMode: ThemeModeName;
  readonly children?: ReactNode;
}

/**
 * Installs the theme for everything below: the custom properties go on the document root before the
 * frame is painted (so dialogs and overlays get them too), and the theme is provided to the views.
 */
export function AppThemeProvider({ settings, themeMode, children }: AppThemeProviderProps) {
  const brightness = resolveBrightness(themeMode, usePlatformDark());
  const theme = useMemo(
    () => (brightness === 'dark' ? getDarkAppTheme(settings) : getLightAppTheme(settings)),
    [brightness, settings],
  );
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(themeCssProperties(theme))) style.setProperty(name, value);
  }, [theme]);
  const value = useMemo(() => ({ theme, themeMode }), [theme, themeMode]);
  return <AppThemeContext value={value}>{children}</AppThemeContext>;
}
