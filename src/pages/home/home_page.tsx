import { useEffect } from 'react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { AppNavigator } from '../../core/navigator';
import { ArticleDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import type { NotificationData } from '../../models/data/notification_data';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import { getDeepLinks } from '../../platform/deep_links/deep_links';
import { fcmService } from '../../services/fcm_service';
import { dio, LogoutInterceptor } from '../../utils/dio';
import { NotificationUtils } from '../../utils/notification_utils';
import { RouteUtils } from '../../utils/route_utils';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { ArticlesFragment } from '../articles/articles_fragment';
import { ArticlesBloc } from '../articles/bloc/articles_bloc';
import styles from './home_page.module.css';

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

/** The trending feed: the latest articles, opened by the headline and the featured pair. */
function trendingFeed(settingBloc: SettingBloc): ArticlesBloc {
  return new ArticlesBloc(settingBloc, {
    subtitle: translate('articles.trending_news'),
    showHeadline: true,
    filters: ['lat'],
    articlesListType: ArticlesListType.main,
  });
}

/** The home screen, for now the trending feed alone (the tab bar comes later). */
export function HomePage() {
  const profileBloc = ProfileBloc.of();
  const settingBloc = SettingBloc.of();
  const navigator = useNavigator();
  // While the home page lives, a 401 of the publisher site signs the reader out and returns here.
  useEffect(() => {
    const interceptor = new LogoutInterceptor(profileBloc, navigator);
    dio.addInterceptor(interceptor);
    return () => dio.removeInterceptor(interceptor);
  }, [profileBloc, navigator]);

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

  // After the first frame: the link the app was opened with, then every later one.
  useEffect(() => {
    const deepLinks = getDeepLinks();
    let active = true;
    let stopListening: (() => void) | undefined;
    deepLinks.getInitialLink().then(
      (link) => {
        if (!active) return;
        void _handleDeepLinking(navigator, link);
        stopListening = deepLinks.listen((later) => void _handleDeepLinking(navigator, later));
      },
      (error: unknown) => console.warn('The initial deep link could not be read:', error),
    );
    return () => {
      active = false;
      stopListening?.();
    };
  }, [navigator]);

  return (
    <main className={styles.page} data-testid="home-page">
      <header className={styles.bar}>Nieuws</header>
      <div className={styles.feed}>
        <BlocProvider
          scope={ArticlesBloc.scope}
          create={() => trendingFeed(settingBloc)}
          start={(bloc) => bloc.start()}
        >
          <ArticlesFragment />
        </BlocProvider>
      </div>
    </main>
  );
}
