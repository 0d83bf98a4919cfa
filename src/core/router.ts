import { type ComponentType, createElement, type ReactNode } from 'react';
import { PickFormationPageConfig, PickPlayerPageConfig } from '../pages/favorite_lineup/lineup_page_configs';
import { WriteCommentPageConfig } from '../pages/write_comment/write_comment_page_config';
import { LazyModule } from '../utils/lazy_module';
import { lazyPage } from '../widgets/navigator/lazy_page';
import { UnfocusWrapper } from '../widgets/navigator/unfocus_wrapper';
import {
  ArticleDetailPageConfig,
  ArticlesPageConfig,
  CollectionItemDetailPageConfig,
  MatchcenterSchedulePageConfig,
  MatchDetailPageConfig,
  MoreCommentsPageConfig,
  PlayerDetailPageConfig,
  RankingPageConfig,
  type RouteArguments,
  type RouteName,
  TagDetailPageConfig,
  VerifyEmailPageConfig,
  VovezOrarWebViewConfig,
} from './page_configs';
import type { PageRoute, RouteSettings } from './route';
import { pageRoute } from './route';

// The closed table of named routes: one page per name, matched by exact text.

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

type ArgumentClass<T> = abstract new (...args: never[]) => T;

/** What a page view of a route with an argument is given: that argument, checked by the table. */
export interface PageProps<A> {
  readonly config: A;
}

/** The page of a route: fetched on the route's first push, shown with the argument. */
interface RoutePage<A> {
  /** Starts fetching the page's module (the first route's, while start-up runs). */
  readonly load: () => Promise<unknown>;
  readonly build: (argument: A, name: RouteName) => ReactNode;
}

/**
 * A page in a module of its own, named by a dynamic import of it, fetched on the first push of a route
 * that shows it:
 *   tag: withArgument(TagDetailPageConfig, pageModule(() =>
 *     import('../pages/tag_detail/tag_detail_page').then((m) => m.TagDetailPage))),
 * The page view is given `{ config: <the checked argument> }`, or what `propsOf` makes of the argument.
 * A static import of a page would put it into the code every first visit loads.
 */
function pageModule<A>(importPage: () => Promise<ComponentType<PageProps<A>>>): RoutePage<A>;
function pageModule<A, P>(
  importPage: () => Promise<ComponentType<P>>,
  propsOf: (argument: A) => P,
): RoutePage<A>;
function pageModule<A, P>(
  importPage: () => Promise<ComponentType<P>>,
  propsOf: (argument: A) => P = (config) => ({ config }) as P,
): RoutePage<A> {
  const module = new LazyModule(importPage);
  return { load: () => module.load(), build: (argument) => lazyPage(module, propsOf(argument)) };
}

interface RouteDefinition<A> {
  readonly fade?: boolean;
  /**
   * The class an argument must be an instance of; `undefined`: the route takes none and ignores one given.
   * Absent arguments pass when `optional`.
   */
  readonly argumentType?: ArgumentClass<NonNullable<A>>;
  readonly optional?: boolean;
  readonly page: RoutePage<A>;
}

// Stands in for the screens that are not built yet.
const placeholderModule = new LazyModule(() =>
  import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage),
);
const placeholder: RoutePage<unknown> = {
  load: () => placeholderModule.load(),
  build: (_argument, name) => lazyPage(placeholderModule, { routeName: name }),
};

function plain(page: RoutePage<undefined> = placeholder): RouteDefinition<undefined> {
  return { page };
}

function withArgument<T>(type: ArgumentClass<T>, page: RoutePage<T> = placeholder): RouteDefinition<T> {
  return { argumentType: type as ArgumentClass<NonNullable<T>>, page };
}

function optionalArgument<T>(
  type: ArgumentClass<T>,
  page: RoutePage<T | undefined> = placeholder,
): RouteDefinition<T | undefined> {
  return { argumentType: type as ArgumentClass<NonNullable<T>>, optional: true, page };
}

// Every name of RouteArguments with a definition for its argument, in the order the names are listed.
const table: { readonly [N in RouteName]: RouteDefinition<RouteArguments[N]> } = {
  '/': plain(pageModule(() => import('../pages/home/home_page').then((m) => m.HomePage))),
  profile: plain(
    pageModule(() => import('../pages/profile_info/profile_info_page').then((m) => m.ProfileInfoPage)),
  ),
  change_password: plain(
    pageModule(() =>
      import('../pages/change_password/change_password_page').then((m) => m.ChangePasswordPage),
    ),
  ),
  articles: withArgument(
    ArticlesPageConfig,
    pageModule(() => import('../pages/articles/articles_page').then((m) => m.ArticlesPage)),
  ),
  search_articles: {
    ...plain(
      pageModule(() => import('../pages/articles/search_articles_page').then((m) => m.SearchArticlesPage)),
    ),
    fade: true,
  },
  login: plain(pageModule(() => import('../pages/auth/login_page').then((m) => m.LoginPage))),
  sign_up: plain(pageModule(() => import('../pages/auth/sign_up_page').then((m) => m.SignUpPage))),
  verify_email: withArgument(
    VerifyEmailPageConfig,
    pageModule(() => import('../pages/auth/verify_email_page').then((m) => m.VerifyEmailPage)),
  ),
  image_cropper: withArgument(
    File,
    pageModule(
      () => import('../pages/image_cropper/image_cropper_page').then((m) => m.ImageCropperPage),
      (file: File) => ({ file }),
    ),
  ),
  write_comment: withArgument(
    WriteCommentPageConfig,
    pageModule(() => import('../pages/write_comment/write_comment_page').then((m) => m.WriteCommentPage)),
  ),
  // The type is enforced; the page itself is built without it.
  more_comments: withArgument(MoreCommentsPageConfig),
  article_detail: withArgument(
    ArticleDetailPageConfig,
    pageModule(() => import('../pages/article_detail/article_detail_page').then((m) => m.ArticleDetailPage)),
  ),
  settings: plain(pageModule(() => import('../pages/settings/settings_page').then((m) => m.SettingsPage))),
  vovez_orar_full_screen_web_view: withArgument(
    VovezOrarWebViewConfig,
    pageModule(() =>
      import('../pages/article_detail/vovez_orar_full_screen_web_view').then(
        (m) => m.VovezOrarFullScreenWebView,
      ),
    ),
  ),
  collection_detail: withArgument(
    CollectionItemDetailPageConfig,
    pageModule(() =>
      import('../pages/collection_detail/collection_item_detail_page').then(
        (m) => m.CollectionItemDetailPage,
      ),
    ),
  ),
  tag: withArgument(
    TagDetailPageConfig,
    pageModule(() => import('../pages/tag_detail/tag_detail_page').then((m) => m.TagDetailPage)),
  ),
  // Pushed both with a config and without one (from the "more" tab).
  matchcenter_schedule: optionalArgument(
    MatchcenterSchedulePageConfig,
    pageModule(() =>
      import('../pages/matchcenter_schedule/matchcenter_schedule_page').then(
        (m) => m.MatchcenterSchedulePage,
      ),
    ),
  ),
  notifications: plain(
    pageModule(() => import('../pages/notifications/notifications_page').then((m) => m.NotificationsPage)),
  ),
  delete_account: plain(
    pageModule(() => import('../pages/delete_account/delete_account_page').then((m) => m.DeleteAccountPage)),
  ),
  match_detail: withArgument(
    MatchDetailPageConfig,
    pageModule(() => import('../pages/match_detail/match_detail_page').then((m) => m.MatchDetailPage)),
  ),
  player_detail: withArgument(
    PlayerDetailPageConfig,
    pageModule(() => import('../pages/player_detail/player_detail_page').then((m) => m.PlayerDetailPage)),
  ),
  pick_formation: withArgument(
    PickFormationPageConfig,
    pageModule(() => import('../pages/favorite_lineup/pick_formation_page').then((m) => m.PickFormationPage)),
  ),
  pick_player: withArgument(
    PickPlayerPageConfig,
    pageModule(() => import('../pages/favorite_lineup/pick_player_page').then((m) => m.PickPlayerPage)),
  ),
  lineup_statistics: plain(
    pageModule(() =>
      import('../pages/lineup_statistics/lineup_statistics_page').then((m) => m.LineupStatisticsPage),
    ),
  ),
  ranking: withArgument(
    RankingPageConfig,
    pageModule(() => import('../pages/ranking/ranking_page').then((m) => m.RankingPage)),
  ),
};

/** Starts fetching the page module of a route before it is pushed. */
export function preloadRoute(name: RouteName): Promise<unknown> {
  return table[name].page.load();
}

/** The route names, in the order they are listed. */
export const routeNames = Object.keys(table) as readonly RouteName[];

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(table, name);
}

function typeNameOf(argument: unknown): string {
  if (argument === null) return 'null';
  return typeof argument === 'object' ? argument.constructor.name : typeof argument;
}

/** The page of a route with a name and argument from anywhere (a link too): the argument is checked here. */
function pageOf<N extends RouteName>(name: N, argument: unknown): ReactNode {
  type A = RouteArguments[N];
  const definition: RouteDefinition<A> = table[name];
  const type = definition.argumentType;
  if (type === undefined) return definition.page.build(undefined as A, name);
  if (argument === undefined && definition.optional) return definition.page.build(undefined as A, name);
  if (!(argument instanceof type)) {
    throw new TypeError(
      `Route "${name}" needs an argument of type ${type.name}, got ${typeNameOf(argument)}`,
    );
  }
  return definition.page.build(argument as A, name);
}

/** The page route of a route request; fails for a name outside the table or an argument of the wrong type. */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  const name = settings.name;
  if (!isRouteName(name)) throw new ArgumentError(`Route ${name} not handled yet`);
  const definition = table[name];
  // Built now, so that a wrong argument fails the push itself, before anything is shown.
  const page = pageOf(name, settings.arguments);
  const build = () => createElement(UnfocusWrapper, null, page);
  if (!definition.fade) return pageRoute(settings, build);
  return {
    settings,
    transition: { kind: 'fade', durationMs: 200, reverseDurationMs: 200, curve: 'linear' },
    opaque: false,
    maintainState: true,
    fullscreenDialog: false,
    build,
  };
}
