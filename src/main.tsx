import { StrictMode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BlocProvider, useBlocState } from './bloc/bloc_provider';
import { MainMenuBloc } from './bloc/main_menu_bloc';
import { NotificationBloc } from './bloc/notification_bloc';
import { ProfileBloc } from './bloc/profile_bloc';
import { SettingBloc } from './bloc/setting_bloc';
import { AppNavigator, getAppNavigator, setAppNavigator } from './core/navigator';
import {
  ArticleDetailPageConfig,
  ArticlesPageConfig,
  MatchcenterSchedulePageConfig,
  TagDetailPageConfig,
} from './core/page_configs';
import { pageRoute } from './core/route';
import { onGenerateRoute, preloadRoute } from './core/router';
import { runStartup, type StartupStep } from './core/startup';
import { NThemeMode } from './models/enums/theme_mode';
import type { CommentsTestPageProps } from './pages/comments/comments_test_page';
import { getAnalytics } from './platform/analytics/analytics';
import { type DeepLinks, getDeepLinks } from './platform/deep_links/deep_links';
import { getSound, type Sound } from './platform/sound/sound';
import { getStateStore, type StateStore, setStateStore } from './platform/state_store/state_store';
import { openWebStateStore } from './platform/state_store/web_state_store';
import { installWebPlatform } from './platform/web_platform';
import type { authService } from './services/auth_service';
import { firebaseAnalyticsService } from './services/firebase_analytics_service';
import { localStorageService } from './services/local_storage_service';
import { objectBoxService } from './services/objectbox_service';
import type { userService } from './services/user_service';
import { dio } from './utils/dio';
import { launchUrl } from './utils/launch_url';
import { setProfileAccess } from './utils/profile_access';
import { SnackBarHost } from './utils/snackbar_util';
import { initializeAds } from './widgets/ads_ready';
import { AppThemeProvider } from './widgets/app_theme';
import { analyticsScreenObserver } from './widgets/navigator/analytics_observer';
import { bindBrowserHistory } from './widgets/navigator/browser_history';
import { NavigatorView } from './widgets/navigator/navigator_view';
import { UnfocusWrapper } from './widgets/navigator/unfocus_wrapper';
import { OverlayHost } from './widgets/overlay';
import './main.css';

/** What the test build offers browser tests on window.__app; `e2e/` reads it by this type. */
export interface AppTestHandles {
  readonly navigator: AppNavigator;
  readonly stateStore: StateStore;
  readonly launchUrl: typeof launchUrl;
  readonly deepLinks: DeepLinks;
  readonly sound: Sound;
  readonly objectBoxService: typeof objectBoxService;
  readonly localStorageService: typeof localStorageService;
  readonly themeModes: typeof NThemeMode;
  /** The argument classes tests push routes with. */
  readonly pageConfigs: {
    readonly ArticlesPageConfig: typeof ArticlesPageConfig;
    readonly ArticleDetailPageConfig: typeof ArticleDetailPageConfig;
    readonly MatchcenterSchedulePageConfig: typeof MatchcenterSchedulePageConfig;
    readonly TagDetailPageConfig: typeof TagDetailPageConfig;
  };
  readonly dio: typeof dio;
  readonly authService: typeof authService;
  readonly userService: typeof userService;
  /** Opens the view-kit gallery, a page of the test build only. */
  readonly showKitGallery: () => Promise<unknown>;
  /** Opens every block of an article (by slug or id) with its detail holder, a page of the test build only. */
  readonly showContentBlocks: (slug: string) => Promise<unknown>;
  /** Opens a static page by id as a screen of its own, a page of the test build only. */
  readonly showStaticPage: (id: number) => Promise<unknown>;
  /** Opens an article's comments hosted as the article screen hosts them, a page of the test build only. */
  readonly showArticleComments: (options: CommentsTestPageProps) => Promise<unknown>;
  readonly profileBloc: ProfileBloc;
  readonly mainMenuBloc: MainMenuBloc;
  readonly settingBloc: SettingBloc;
  readonly notificationBloc: NotificationBloc;
}

/** Puts a value on window.__app for browser tests: the test build's hook, nothing in any other build. */
let exposeForTests: <Name extends keyof AppTestHandles>(name: Name, value: AppTestHandles[Name]) => void =
  () => {};

/** The app configuration: the theme follows SettingBloc's settings and theme mode at every change. */
function AppConfiguration() {
  const state = useBlocState(SettingBloc.of());
  return (
    <AppThemeProvider settings={state.setting} themeMode={state.themeMode.name}>
      <NavigatorView navigator={getAppNavigator()} />
      <SnackBarHost />
      <OverlayHost />
    </AppThemeProvider>
  );
}

/** The root view: the app-wide holders around the app configuration, whose first route is "/". */
export function MyApp() {
  // The one ProfileBloc lives with the root view; the others are made when it first builds.
  const [profileBloc] = useState(() => new ProfileBloc());
  useEffect(() => {
    // From now on the HTTP clients ask this holder who is signed in.
    setProfileAccess(profileBloc);
    exposeForTests('profileBloc', profileBloc);
    return () => setProfileAccess(undefined);
  }, [profileBloc]);
  return (
    <BlocProvider scope={ProfileBloc.scope} value={profileBloc}>
      <BlocProvider
        scope={MainMenuBloc.scope}
        create={() => new MainMenuBloc()}
        start={(bloc) => {
          exposeForTests('mainMenuBloc', bloc);
          void bloc.getMenus();
        }}
      >
        <BlocProvider
          scope={SettingBloc.scope}
          create={() => new SettingBloc()}
          start={(bloc) => {
            exposeForTests('settingBloc', bloc);
            void bloc.getSettings();
          }}
        >
          <BlocProvider
            scope={NotificationBloc.scope}
            create={() => new NotificationBloc(profileBloc)}
            start={(bloc) => {
              exposeForTests('notificationBloc', bloc);
              bloc.start();
            }}
          >
            <AppConfiguration />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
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
  exposeForTests('themeModes', NThemeMode);
  exposeForTests('pageConfigs', {
    ArticlesPageConfig,
    ArticleDetailPageConfig,
    MatchcenterSchedulePageConfig,
    TagDetailPageConfig,
  });
  exposeForTests('dio', dio);
  // The condition is a build setting, so other builds drop the gallery with it.
  if (import.meta.env.VITE_TEST_BUILD === 'true') {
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
    exposeForTests('showContentBlocks', async (slug: string) => {
      const { ContentBlocksTestPage } = await import('./pages/article_detail/content_blocks_test_page');
      return navigator.push(
        pageRoute({ name: 'content_blocks' }, () => <ContentBlocksTestPage slug={slug} />),
      );
    });
    exposeForTests('showStaticPage', async (id: number) => {
      const { StaticPageTestPage } = await import('./pages/article_detail/content_blocks_test_page');
      return navigator.push(pageRoute({ name: 'static_page' }, () => <StaticPageTestPage id={id} />));
    });
    exposeForTests('showArticleComments', async (options) => {
      const { CommentsTestPage } = await import('./pages/comments/comments_test_page');
      return navigator.push(
        pageRoute({ name: 'article_comments' }, () => (
          <UnfocusWrapper>
            <CommentsTestPage {...options} />
          </UnfocusWrapper>
        )),
      );
    });
  }
  // Built at once rather than in a later task: the holders' first requests (settings, menu) leave as soon
  // as the start-up order allows, and the app replaces the painted outline in this same task.
  const reactRoot = createRoot(root);
  flushSync(() =>
    reactRoot.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

/**
 * The test build lets browser tests swap layers for fakes and reach the app (loopback hosts only); no
 * other build holds the fakes or the hooks.
 */
async function installTestBuild(): Promise<void> {
  const [{ installRequestedFakes }, hooks, auth, user] = await Promise.all([
    import('./platform/test_fakes'),
    import('./platform/test_hooks'),
    // Only the account pages use these two; other builds fetch them with those pages.
    import('./services/auth_service'),
    import('./services/user_service'),
  ]);
  installRequestedFakes();
  exposeForTests = hooks.exposeForTests;
  exposeForTests('authService', auth.authService);
  exposeForTests('userService', user.userService);
}

function start(): void {
  // The first page's module arrives while start-up runs (index.html has asked for it already).
  void preloadRoute('/').catch(() => {});
  void runStartup({
    // `GoogleAd.initialize`, without the banner slot's view.
    started: [{ name: 'mobile ads', run: () => initializeAds() }],
    awaited: startupSteps,
    runApp,
  }).then((started) => {
    // The painted outline of the first screen would promise an app that is not coming.
    if (!started) document.getElementById('root')?.replaceChildren();
  });
}

installWebPlatform();
// Not awaited at the top level: the chunks of the test build import the entry's, which would wait for
// this module to finish, and this module for them.
if (import.meta.env.VITE_TEST_BUILD === 'true') void installTestBuild().then(start);
else start();
