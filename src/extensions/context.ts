import { use } from 'react';
import { type AppTheme, AppThemeContext, type ThemeModeName } from '../core/theme';

/** Dark when the reader chose dark, or chose to follow the system and the theme in use is dark. */
export function isDarkTheme(themeMode: ThemeModeName, currentTheme: Pick<AppTheme, 'brightness'>): boolean {
  return themeMode === 'dark' || (themeMode === 'system' && currentTheme.brightness === 'dark');
}

/** `isDarkTheme` for the view calling it. */
export function useIsDarkTheme(): boolean {
  const { theme, themeMode } = use(AppThemeContext);
  return isDarkTheme(themeMode, theme);
}
