import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { SettingState } from '../../bloc/states/setting_state';
import type { AppNavigator } from '../../core/navigator';
import { ArticleDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { NotificationData } from '../../models/data/notification_data';
import { getDeepLinks } from '../../platform/deep_links/deep_links';
import { fcmService } from '../../services/fcm_service';
import { newCommentsService } from '../../services/new_comment_service';
import { notificationService } from '../../services/notification_service';
import { socketServices } from '../../services/socket_service';
import { dio, LogoutInterceptor } from '../../utils/dio';
import { ImageUtils } from '../../utils/image_utils';
import { LazyModule } from '../../utils/lazy_module';
import { NotificationUtils } from '../../utils/notification_utils';
import { RouteUtils } from '../../utils/route_utils';
import { NCachedNetworkImage } from '../../widgets/cached_network_image';
import { CentredConnectionFailure } from '../../widgets/connection_failure';
import { NInkWell } from '../../widgets/ink_well';
import { LazyView } from '../../widgets/lazy_view';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvgIcon } from '../../widgets/svg';
import { WebView } from '../../widgets/web_view';
import { ArticlesShimmer } from '../articles/articles_shimmer';
import styles from './home_page.module.css';
import { NotificationIcon } from './notification_icon';
import { AuthIcon } from './profile_icon';
import { showUpdateDialog, VersionGate } from './version_gate';

/** Routes one deep link; never fails: a link that leads nowhere leaves the app where it is. */
async function _handleDeepLinking(navigator: AppNavigator, link: string | undefined): Promise<void> {
  if (link === undefined) return;
  try {
    await RouteUtils.navigateToResource(navigator, link);
  } catch {
    // Swallowed on purpose: the reader stays where they are.
  }
}

/** Opens the article of a push message, whatever its type; a message without an article opens nothing. */
function _handleNotificationTap(navigator: AppNavigator, message: NotificationData): void {
  if (message.articleId === undefined) return;
  void navigator.pushNamed('article_detail', new ArticleDetailPageConfig({ slug: message.articleId }));
}

// The tab bar, its pager and the "more" tab come with their first showing: a first visit shows the
// consent screen only.
const homeTabBar = new LazyModule(() => import('./home_tab_bar').then((module) => module.HomeTabBar));

/**
 * Runs `close` when the calling view really goes: StrictMode's trial unmount, which mounts the view again
 * at once, does not count.
 */
function useOnClose(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  // Shared by the effect's runs: the remount right after a trial unmount clears it before it is read.
  const closing = useRef(false);
  useEffect(() => {
    closing.current = false;
    return () => {
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) latest.current();
      });
    };
  }, []);
}

/**
 * The consent screen: the tenant's disclosure page with one way on, "Accept". The page runs its own
 * scripts (its consent choices), in a frame of its own origin.
 */
function _AcceptConsentWidget({ state }: { readonly state: SettingState }) {
  const settingBloc = SettingBloc.of();
  return (
    <div className={styles.consent}>
      <div className={styles.disclosure}>
        <WebView
          url={state.setting?.disclosurePageUrl}
          javaScript={true}
          title={translate('accessibility.consent_page')}
        />
      </div>
      <div className={styles.acceptBar}>
        <button type="button" className={styles.accept} onClick={() => void settingBloc.acceptPrivacy()}>
          Accept
        </button>
      </div>
    </div>
  );
}

function HomeAppBar({ state }: { readonly state: SettingState }) {
  const navigator = useNavigator();
  const dark = useIsDarkTheme();
  const setting = state.setting;
  const logo = ImageUtils.resize(
    ImageUtils.getLogoUrl(dark, setting?.logo, setting?.thumbnails?.origin, setting?.darkThumbnails?.origin),
    { height: 32 },
  );
  return (
    <header className={styles.bar}>
      <h1 className={styles.logo}>
        {logo === undefined ? null : <NCachedNetworkImage url={logo} alt={setting?.appName ?? ''} />}
      </h1>
      <div className={styles.actions}>
        <NotificationIcon />
        {state.isPrivacyAccepted ? (
          <>
            <NInkWell.dark
              onTap={() => void navigator.pushNamed('search_articles')}
              borderRadius={20}
              padding={8}
              label={translate('accessibility.search')}
              className={styles.search}
            >
              <NSvgIcon name="ic_search" size={24} color="var(--color-on-primary)" />
            </NInkWell.dark>
            <AuthIcon />
          </>
        ) : null}
      </div>
    </header>
  );
}

function HomeBody({ state }: { readonly state: SettingState }) {
  const settingBloc = SettingBloc.of();
  if (state.setting === undefined) {
    if (state.isSettingApiInProgress) return <ArticlesShimmer showHeadline={false} showSubtitle />;
    return <CentredConnectionFailure onRetry={() => void settingBloc.getSettings()} />;
  }
  if (!state.isPrivacyAccepted) return <_AcceptConsentWidget state={state} />;
  // The tab bar shows the same placeholder while its menu is on its way.
  return (
    <LazyView
      module={homeTabBar}
      props={{}}
      placeholder={<ArticlesShimmer showHeadline={false} showSubtitle />}
    />
  );
}

/**
 * "/": the app bar with the tenant's logo over the consent screen or the home tab bar, once the settings
 * are there. While it lives it signs the reader out on a 401 of the publisher site, turns push messages
 * and deep links into pages, and holds the app to the settings' minimum version.
 */
export function HomePage() {
  const profileBloc = ProfileBloc.of();
  const settingBloc = SettingBloc.of();
  const navigator = useNavigator();
  const state = useBlocState(settingBloc);

  // While the home page lives, a 401 of the publisher site signs the reader out and returns here.
  useEffect(() => {
    const interceptor = new LogoutInterceptor(profileBloc, navigator);
    dio.addInterceptor(interceptor);
    return () => dio.removeInterceptor(interceptor);
  }, [profileBloc, navigator]);

  // Once per page: with push switched on, the permission and the topics (neither waited for).
  const pushStarted = useRef(false);
  useEffect(() => {
    if (pushStarted.current || !SettingBloc.getIsFCMEnabled()) return;
    pushStarted.current = true;
    void fcmService.requestNotificationPermissions();
    void fcmService.subscribeToNewArticle(true).then((outcome) => {
      if (!outcome.done) console.warn(`Push topics: "${outcome.failedAt.topic}" failed:`, outcome.error);
    });
  }, []);

  // A push message that arrives while the app is open shows as the in-app popup; its tap opens the article.
  useEffect(() => {
    const subscription = fcmService.onMessage.listen((message) => {
      void NotificationUtils.showNotification({
        title: message.title,
        body: message.body,
        onTap: () => _handleNotificationTap(navigator, message),
      });
    });
    return () => subscription.cancel();
  }, [navigator]);

  // A tapped push message, and the one that started the app, open their article.
  useEffect(() => {
    const subscription = fcmService.onLaunch.listen((message) => _handleNotificationTap(navigator, message));
    return () => subscription.cancel();
  }, [navigator]);

  // After the first frame: the link the app was opened with, the push message it was started by, then
  // every later link.
  useEffect(() => {
    const deepLinks = getDeepLinks();
    let active = true;
    let stopListening: (() => void) | undefined;
    deepLinks.getInitialLink().then(
      (link) => {
        if (!active) return;
        void _handleDeepLinking(navigator, link);
        fcmService.getInitialMessage();
        stopListening = deepLinks.listen((later) => void _handleDeepLinking(navigator, later));
      },
      (error: unknown) => console.warn('The initial deep link could not be read:', error),
    );
    return () => {
      active = false;
      stopListening?.();
    };
  }, [navigator]);

  // Every later settings state with settings that differ from the ones checked last: the version gate.
  const [gate] = useState(() => new VersionGate((link) => showUpdateDialog(navigator, link)));
  useBlocListener(settingBloc, (next) => void gate.onSettingState(next));

  // The channel services share one real-time connection: closing the page closes it (the fixture service
  // rides on it too and is not asked).
  useOnClose(() => {
    socketServices.disconnect();
    newCommentsService.disconnect();
    notificationService.disconnect();
  });

  return (
    <main className={styles.page} data-testid="home-page">
      {state.setting === undefined ? null : <HomeAppBar state={state} />}
      <div className={styles.body}>
        <HomeBody state={state} />
      </div>
    </main>
  );
}
