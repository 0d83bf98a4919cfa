import { useBlocSelector } from '../../bloc/bloc_provider';
import type { SettingBloc } from '../../bloc/setting_bloc';
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import { NThemeMode } from '../../models/enums/theme_mode';
import styles from './settings_page.module.css';

/** The label of each theme mode, in the order the sheet offers them. */
export const themeModeLabels: readonly (readonly [NThemeMode, string])[] = [
  [NThemeMode.system, 'settings.use_system_mode'],
  [NThemeMode.light, 'settings.light_mode'],
  [NThemeMode.dark, 'settings.dark_mode'],
];

/** The label key of a theme mode; "" for any other value. */
export function themeModeLabel(mode: NThemeMode): string {
  return themeModeLabels.find(([candidate]) => candidate === mode)?.[1] ?? '';
}

function ThemeModeItem({
  mode,
  label,
  settingBloc,
  close,
}: {
  readonly mode: NThemeMode;
  readonly label: string;
  readonly settingBloc: SettingBloc;
  readonly close: () => void;
}) {
  const current = useBlocSelector(settingBloc, (state) => state.themeMode);
  return (
    // A button, not a radio input: choosing the current mode again must close the sheet too, and arrow keys
    // must not choose (and close) on their way.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      type="button"
      role="radio"
      aria-checked={current === mode}
      className={styles.mode}
      onClick={() => {
        // The mode already chosen is chosen again too: the sheet closes either way.
        settingBloc.updateThemeMode(mode);
        close();
      }}
    >
      {translate(label)}
    </button>
  );
}

/** The theme sheet: the three modes as one radio group, the current one checked. */
export const ThemeModeSelectorBottomSheet = Object.freeze({
  /** Opens the sheet; completes when it closes. */
  async show(navigator: AppNavigator, settingBloc: SettingBloc): Promise<void> {
    const title = translate('settings.night_mode');
    await navigator.showModal<void>({
      presentation: 'sheet',
      label: title,
      render: (close) => (
        <div className={styles.sheet} role="radiogroup" aria-label={title}>
          {themeModeLabels.map(([mode, label]) => (
            <ThemeModeItem
              key={mode.name}
              mode={mode}
              label={label}
              settingBloc={settingBloc}
              close={() => close()}
            />
          ))}
        </div>
      ),
    });
  },
});
