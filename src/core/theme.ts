import { createContext } from 'react';
import { computeLuminance, fromHex, toCssColor, withOpacity } from '../utils/color_utils';

// The light and dark themes built from the tenant's colour texts, applied as CSS custom properties.
// Views use only the custom properties: `var(--color-primary)`, `font: var(--font-body-medium)` …

/** The reader's theme choice, by its stored name. */
export type ThemeModeName = 'system' | 'light' | 'dark';

export type Brightness = 'light' | 'dark';

/** The colour fields of the remote settings that the themes read (hexadecimal colour texts). */
export interface ThemeSettingsInput {
  readonly primaryColor?: string | null;
  readonly accentColor?: string | null;
  readonly backgroundColor?: string | null;
  readonly textColor?: string | null;
  readonly darkPrimaryColor?: string | null;
  readonly darkAccentColor?: string | null;
  readonly darkBackgroundColor?: string | null;
  readonly darkTextColor?: string | null;
}

export interface ThemeSlots {
  readonly accent: number;
  readonly background: number;
  readonly brightness: Brightness;
  readonly divider: number;
  readonly border: number;
  readonly primary: number;
  readonly text: number;
}

export interface AppTheme extends ThemeSlots {
  readonly scaffoldBackground: number;
  readonly dialogBackground: number;
  readonly bottomSheetBackground: number;
  readonly snackBarBackground: number;
  readonly cursor: number;
  readonly uncheckedControl: number;
}

const white = 0xffffffff;
const black = 0xff000000;
const grey = 0xff979797;

function slot(text: string | null | undefined, fallback: number): number {
  // Absent, empty and non-hexadecimal texts all take the slot's fallback: the app must start.
  return fromHex(text) ?? fallback;
}

export function getAppTheme(slots: ThemeSlots): AppTheme {
  const dark = slots.brightness === 'dark';
  return {
    ...slots,
    scaffoldBackground: white,
    dialogBackground: white,
    bottomSheetBackground: white,
    snackBarBackground: 0xff323232,
    cursor: dark ? white : slots.accent,
    uncheckedControl: 0x8a000000,
  };
}

export function getLightAppTheme(settings?: ThemeSettingsInput | null): AppTheme {
  return getAppTheme({
    brightness: 'light',
    primary: slot(settings?.primaryColor, white),
    accent: slot(settings?.accentColor, black),
    background: slot(settings?.backgroundColor, white),
    text: slot(settings?.textColor, 0xff263238),
    divider: 0xffe0e0e0,
    border: 0xff263238,
  });
}

export function getDarkAppTheme(settings?: ThemeSettingsInput | null): AppTheme {
  return {
    ...getAppTheme({
      brightness: 'dark',
      primary: slot(settings?.darkPrimaryColor, 0xff272727),
      accent: slot(settings?.darkAccentColor, grey),
      background: slot(settings?.darkBackgroundColor, 0xff272727),
      text: slot(settings?.darkTextColor, white),
      divider: 0xff363636,
      border: 0xffe0e0e0,
    }),
    scaffoldBackground: 0xff121212,
    dialogBackground: 0xff121212,
    bottomSheetBackground: 0xff121212,
    snackBarBackground: white,
    uncheckedControl: white,
  };
}

/** Black or white, whichever reads on the theme's primary colour. */
export function onPrimaryColor(theme: Pick<AppTheme, 'primary'>): number {
  return computeLuminance(theme.primary) > 0.5 ? black : white;
}

/** The theme in use for a mode, `system` following the platform's dark setting. */
export function resolveBrightness(mode: ThemeModeName, platformIsDark: boolean): Brightness {
  if (mode === 'system') return platformIsDark ? 'dark' : 'light';
  return mode;
}

export type TextRole =
  | 'display-large'
  | 'display-medium'
  | 'display-small'
  | 'headline-medium'
  | 'headline-small'
  | 'title-large'
  | 'title-medium'
  | 'body-large'
  | 'body-medium'
  | 'body-small'
  | 'label-large'
  | 'label-small';

export interface TextStyleSpec {
  readonly size: number;
  readonly weight: number;
  /** In pixels; undefined for the font's normal spacing. */
  readonly letterSpacing: number | undefined;
  /** A multiple of the size; undefined for the font's normal line height. */
  readonly lineHeight: number | undefined;
  /** False where the style leaves the colour to the control that uses it. */
  readonly inTextColour: boolean;
}

export const fontFamily = "'RedHatDisplay', system-ui, sans-serif";

export const typeScale: Readonly<Record<TextRole, TextStyleSpec>> = {
  'display-large': { size: 24, weight: 700, letterSpacing: undefined, lineHeight: 1.16, inTextColour: true },
  'display-medium': { size: 22, weight: 500, letterSpacing: undefined, lineHeight: 1.18, inTextColour: true },
  'display-small': { size: 20, weight: 500, letterSpacing: undefined, lineHeight: 1.15, inTextColour: true },
  'headline-medium': { size: 18, weight: 500, letterSpacing: 0.15, lineHeight: 1.16, inTextColour: true },
  'headline-small': { size: 16, weight: 500, letterSpacing: 0.15, lineHeight: 1.18, inTextColour: true },
  'title-large': { size: 15, weight: 500, letterSpacing: 0.15, lineHeight: 1.12, inTextColour: true },
  'title-medium': { size: 14, weight: 500, letterSpacing: -0.2, lineHeight: 1.35, inTextColour: true },
  'body-large': { size: 14, weight: 400, letterSpacing: -0.2, lineHeight: 1.42, inTextColour: true },
  'body-medium': { size: 16, weight: 400, letterSpacing: -0.2, lineHeight: 1.5, inTextColour: true },
  'body-small': { size: 12, weight: 500, letterSpacing: -0.2, lineHeight: 1.13, inTextColour: true },
  'label-large': { size: 15, weight: 500, letterSpacing: 0.6, lineHeight: undefined, inTextColour: false },
  'label-small': { size: 15, weight: 500, letterSpacing: 0.6, lineHeight: 1.06, inTextColour: true },
};

/**
 * The custom properties of a theme. Per text role: `--font-<role>` (the `font` shorthand),
 * `--tracking-<role>` (letter spacing) and `--color-<role>` (its colour).
 */
export function themeCssProperties(theme: AppTheme): Record<string, string> {
  const css = toCssColor;
  const properties: Record<string, string> = {
    'color-scheme': theme.brightness,
    '--font-family': fontFamily,
    '--color-primary': css(theme.primary),
    '--color-on-primary': css(onPrimaryColor(theme)),
    '--color-accent': css(theme.accent),
    '--color-background': css(theme.background),
    '--color-text': css(theme.text),
    '--color-divider': css(theme.divider),
    '--color-border': css(theme.border),
    '--color-scaffold': css(theme.scaffoldBackground),
    '--color-dialog': css(theme.dialogBackground),
    '--color-bottom-sheet': css(theme.bottomSheetBackground),
    '--color-snackbar': css(theme.snackBarBackground),
    '--color-on-snackbar': css(theme.brightness === 'dark' ? black : white),
    // Feed lists: black in the dark theme, white otherwise, with the large titles the other way round.
    '--color-feed': css(theme.brightness === 'dark' ? black : white),
    '--color-on-feed': css(theme.brightness === 'dark' ? white : black),
    '--color-cursor': css(theme.cursor),
    '--color-selection': css(withOpacity(theme.accent, 0.5)),
    '--color-input-border': css(withOpacity(theme.border, 0.16)),
    '--color-input-border-focused': css(theme.border),
    '--color-control-unselected': css(theme.uncheckedControl),
    '--color-hint': css(grey),
    '--color-icon': css(grey),
    '--color-grey': css(grey),
    '--color-white': css(white),
    '--color-black': css(black),
    '--color-shimmer-base': css(0xffe0e0e0),
    '--color-shimmer-highlight': css(0xfff5f5f5),
    '--color-barrier': css(0x8a000000),
    '--color-button-grey': css(0xffc4c4c4),
    '--color-button-red': css(0xffcb444a),
    // Match center: black on white in the light theme, the other way round in the dark one; the grey
    // ground of the match tabs and the white of their cards only in the light theme.
    '--color-ink': css(theme.brightness === 'dark' ? white : black),
    '--color-paper': css(theme.brightness === 'dark' ? black : white),
    '--color-tab-ground': theme.brightness === 'dark' ? 'transparent' : css(0xfffafafa),
    '--color-card-surface': theme.brightness === 'dark' ? 'transparent' : css(white),
    '--color-primary-tint': css(withOpacity(theme.primary, 0.1)),
    '--color-grade-blue': css(0xff1565c0),
    '--color-red': css(0xfff44336),
    '--color-blue': css(0xff2196f3),
    '--color-ink-light-splash': css(withOpacity(black, 0.1)),
    '--color-ink-light-highlight': css(withOpacity(black, 0.05)),
    '--color-ink-dark-splash': css(withOpacity(white, 0.2)),
    '--color-ink-dark-highlight': css(withOpacity(black, 0.2)),
    '--color-notification-popup': css(0xff263238),
    '--color-on-notification-popup-muted': css(withOpacity(white, 0.6)),
    '--color-feedback-choice': css(0xfffdf7f7),
    '--color-unread-notification': css(0xffeeeeee),
    '--color-amber': css(0xffffc107),
    '--color-light-grey': css(0xffe0e0e0),
    '--color-dark-grey': css(0xff616161),
    '--color-shadow': css(withOpacity(black, 0.26)),
    '--color-card-border': css(0xffe5e5e5),
    '--color-surface-grey': css(0xffefefef),
    '--color-green': css(0xff4caf50),
    '--color-badge-green': css(0xff2cb471),
    '--color-pill': css(withOpacity(black, 0.1)),
    '--color-button-red-tint': css(withOpacity(0xffcb444a, 0.1)),
    // Section headers of the player profile, and the favourite club's row of a ranking.
    '--color-section-ground': css(theme.brightness === 'dark' ? 0xff424242 : 0xffeeeeee),
    '--color-row-highlight': css(withOpacity(0xff9e9e9e, 0.35)),
    // Field errors, readable on either page background.
    '--color-error': css(theme.brightness === 'dark' ? 0xffef5350 : 0xffd32f2f),
    // Account actions that cannot be undone (delete, sign out).
    '--color-danger': css(0xffe74c3c),
    // The date dialog is light with a blue scheme in either theme.
    '--color-picker-blue': css(0xff1976d2),
    '--color-like-green': css(0xff0abb55),
    '--color-own-name-tag': css(withOpacity(0xff424242, 0.1)),
    '--icon-size': '18.35px',
  };
  for (const [role, spec] of Object.entries(typeScale)) {
    const lineHeight = spec.lineHeight === undefined ? 'normal' : String(spec.lineHeight);
    properties[`--font-${role}`] = `${spec.weight} ${spec.size}px/${lineHeight} ${fontFamily}`;
    properties[`--tracking-${role}`] =
      spec.letterSpacing === undefined ? 'normal' : `${spec.letterSpacing}px`;
    properties[`--color-${role}`] = spec.inTextColour ? css(theme.text) : 'inherit';
  }
  return properties;
}

export interface AppThemeValue {
  /** The theme in use. */
  readonly theme: AppTheme;
  /** The reader's choice that led to it. */
  readonly themeMode: ThemeModeName;
}

export const AppThemeContext = createContext<AppThemeValue>({
  theme: getLightAppTheme(),
  themeMode: 'system',
});
