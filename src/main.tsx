import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { onGenerateRoute } from './core/router';
import { runStartup, type StartupStep } from './core/startup';
import { getAds, setAds } from './platform/ads/ads';
import { FakeAds } from './platform/ads/fake_ads';
import { getAnalytics, setAnalytics } from './platform/analytics/analytics';
import { FakeAnalytics } from './platform/analytics/fake_analytics';
import { getDeepLinks, setDeepLinks } from './platform/deep_links/deep_links';
import { FakeDeepLinks } from './platform/deep_links/fake_deep_links';
import { setDevice } from './platform/device/device';
import { FakeDevice } from './platform/device/fake_device';
import { FakeLauncher } from './platform/launcher/fake_launcher';
import { setLauncher } from './platform/launcher/launcher';
import { FakePush } from './platform/push/fake_push';
import { setPush } from './platform/push/push';
import { FakeSound } from './platform/sound/fake_sound';
import { getSound, setSound } from './platform/sound/sound';
import { getStateStore, setStateStore } from './platform/state_store/state_store';
import { openWebStateStore } from './platform/state_store/web_state_store';
import { FakeStore } from './platform/store/fake_store';
import { setStore } from './platform/store/store';
import { exposeForTests, fakeInstaller, installTestFakes } from './platform/test_hooks';
import { firebaseAnalyticsService } from './services/firebase_analytics_service';
import { localStorageService } from './services/local_storage_service';
import { objectBoxService } from './services/objectbox_service';
import { launchUrl } from './utils/launch_url';
import { AppThemeProvider } from './widgets/app_theme';
import { analyticsScreenObserver } from './widgets/navigator/analytics_observer';
import { bindBrowserHistory } from './widgets/navigator/browser_history';
import { AppNavigator, getAppNavigator, setAppNavigator } from './widgets/navigator/navigator';
import { NavigatorView } from './widgets/navigator/navigator_view';
import { pageRoute } from './widgets/navigator/route';
import { UnfocusWrapper } from './widgets/navigator/unfocus_wrapper';
import './main.css';

/** The root view: the app-wide holders, the theme and the navigator with its first route "/". */
export function MyApp() {
  // The four app-wide holders (ProfileBloc, MainMenuBloc, SettingBloc, NotificationBloc) are provided
  // here, around the theme, which then follows SettingBloc's settings and theme mode.
  return (
    <AppThemeProvider settings={undefined} themeMode="system">
      <NavigatorView navigator={getAppNavigator()} />
    </AppThemeProvider>
  );
}

// The awaited start-up steps, in their order.
const startupSteps: readonly StartupStep[] = [
  { name: 'Firebase', run: () => getAnalytics().initialize() },
  { name: 'read-article store', run: () => objectBoxService.initialize() },
  { name: 'preferences', run: () => localStorageService.initialize() },
  { name: 'state store', run: async () => setStateStore(await openWebStateStore()) },
  // Kept when one is stored: only a first start makes one.
  { name: 'visitor id', run: () => localStorageService.generateAndSaveVisitorId() },
];

function runApp(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const navigator = new AppNavigator(onGenerateRoute, {
    observers: [analyticsScreenObserver(() => firebaseAnalyticsService.analytics)],
  });
  setAppNavigator(navigator);
  bindBrowserHistory(navigator);
  exposeForTests('navigator', navigator);
  exposeForTests('stateStore', getStateStore());
  exposeForTests('launchUrl', launchUrl);
  exposeForTests('deepLinks', getDeepLinks());
  exposeForTests('sound', getSound());
  exposeForTests('objectBoxService', objectBoxService);
  exposeForTests('localStorageService', localStorageService);
  exposeForTests('showKitGallery', async () => {
    const { KitGalleryPage } = await import('./widgets/kit_gallery/kit_gallery_page');
    return navigator.push(
      pageRoute({ name: 'kit_gallery' }, () => (
        <UnfocusWrapper>
          <KitGalleryPage />
        </UnfocusWrapper>
      )),
    );
  });
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

installTestFakes({
  analytics: fakeInstaller(FakeAnalytics, setAnalytics),
  ads: fakeInstaller(FakeAds, setAds),
  launcher: fakeInstaller(FakeLauncher, setLauncher),
  deep_links: fakeInstaller(FakeDeepLinks, setDeepLinks),
  sound: fakeInstaller(FakeSound, setSound),
  store: fakeInstaller(FakeStore, setStore),
  device: fakeInstaller(FakeDevice, setDevice),
  push: fakeInstaller(FakePush, setPush),
});

void runStartup({
  started: [{ name: 'mobile ads', run: () => getAds().initialize() }],
  awaited: startupSteps,
  runApp,
});
