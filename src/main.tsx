import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { onGenerateRoute } from './core/router';
import { runStartup, type StartupStep } from './core/startup';
import { getAds, setAds } from './platform/ads/ads';
import { FakeAds } from './platform/ads/fake_ads';
import { getAnalytics, setAnalytics } from './platform/analytics/analytics';
import { FakeAnalytics } from './platform/analytics/fake_analytics';
import { FakePush } from './platform/push/fake_push';
import { setPush } from './platform/push/push';
import { getStateStore, setStateStore } from './platform/state_store/state_store';
import { openWebStateStore } from './platform/state_store/web_state_store';
import { exposeForTests, installTestFakes } from './platform/test_hooks';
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

// The awaited start-up steps, in their order. Three stand in as no-ops until the services' stores exist.
const startupSteps: readonly StartupStep[] = [
  { name: 'Firebase', run: () => getAnalytics().initialize() },
  { name: 'read-article store', run: async () => {} }, // to be provided by the store: objectBoxService.initialize()
  { name: 'preferences', run: async () => {} }, // to be provided by the store: localStorageService.initialize()
  { name: 'state store', run: async () => setStateStore(await openWebStateStore()) },
  { name: 'visitor id', run: async () => {} }, // to be provided by the store: localStorageService.generateAndSaveVisitorId()
];

function runApp(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const navigator = new AppNavigator(onGenerateRoute, { observers: [analyticsScreenObserver(getAnalytics)] });
  setAppNavigator(navigator);
  bindBrowserHistory(navigator);
  exposeForTests('navigator', navigator);
  exposeForTests('stateStore', getStateStore());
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
  analytics: (script) => {
    const fake = new FakeAnalytics(script);
    setAnalytics(fake);
    return fake;
  },
  ads: (script) => {
    const fake = new FakeAds(script);
    setAds(fake);
    return fake;
  },
  push: (script) => {
    const fake = new FakePush(script);
    setPush(fake);
    return fake;
  },
});

void runStartup({
  started: [{ name: 'mobile ads', run: () => getAds().initialize() }],
  awaited: startupSteps,
  runApp,
});
