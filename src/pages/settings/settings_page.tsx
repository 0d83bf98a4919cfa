/*
 * Shows the reader's settings from SettingBloc's state and sends changes back to that same bloc,
 * whose next state redraws the page. The push switch calls the bloc directly, while the theme row
 * opens a sheet that does so. The rows for the terms and the privacy policy appear only when the
 * setting holds their address, and open it through launchUrl.
 */
import { useBlocState } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import { launchUrl } from '../../utils/launch_url';
import { ArrowText } from '../../widgets/arrow_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { PageScaffold } from '../../widgets/page_scaffold';
import { NSwitch } from '../../widgets/switch';
import styles from './settings_page.module.css';
import { ThemeModeSelectorBottomSheet, themeModeLabel } from './theme_mode_selector_bottom_sheet';

/**
 * The tap handlers do not wait for the launch, so a rejection is caught here and ends as a debug
 * line; otherwise it would be an unhandled rejection.
 */
function open(url: string): void {
  launchUrl(url).catch((error: unknown) => console.debug('settings: the page did not open:', error));
}

/** "settings": the push switch, the theme mode and the tenant's terms and privacy policy. */
export function SettingsPage() {
  const settingBloc = SettingBloc.of();
  const navigator = useNavigator();
  // The setting may be undefined; both addresses are then undefined too and their rows are left
  // out.
  const { enableFCM, themeMode, setting } = useBlocState(settingBloc);
  // An empty label means a mode outside the sheet's list. The subtitle then stays empty instead of
  // passing "" to translate.
  const modeLabel = themeModeLabel(themeMode);
  // Held in constants so that the check for undefined below still counts inside the tap handlers,
  // where open needs a string.
  const terms = setting?.termsPageUrl;
  const policy = setting?.policyPageUrl;
  return (
    <PageScaffold testId="page-settings" bar={<BackAppBar title={translate('settings.settings')} />}>
      <ArrowText
        title="settings.receive_push_notifications"
        toggle={
          <NSwitch
            checked={enableFCM}
            label={translate('settings.receive_push_notifications')}
            onChange={(on) => settingBloc.updateIsFCMEnabled(on)}
          />
        }
      />
      <hr className={styles.divider} />
      <ArrowText
        title="settings.night_mode"
        subtitle={modeLabel === '' ? '' : translate(modeLabel)}
        arrow
        onTap={() => void ThemeModeSelectorBottomSheet.show(navigator, settingBloc)}
      />
      <hr className={styles.divider} />
      {terms === undefined ? null : (
        <>
          <ArrowText
            title="settings.terms_of_service"
            titleColor="var(--color-grey)"
            arrow
            onTap={() => open(terms)}
          />
          <hr className={styles.divider} />
        </>
      )}
      {policy === undefined ? null : (
        <>
          <ArrowText
            title="settings.privacy_policy"
            titleColor="var(--color-grey)"
            arrow
            onTap={() => open(policy)}
          />
          <hr className={styles.divider} />
        </>
      )}
    </PageScaffold>
  );
}
