import { createElement, type ReactNode } from 'react';
import { ArticlesPage } from '../pages/articles/articles_page';
import { LoginPage } from '../pages/auth/login_page';
import { SignUpPage } from '../pages/auth/sign_up_page';
import { VerifyEmailPage } from '../pages/auth/verify_email_page';
import { ChangePasswordPage } from '../pages/change_password/change_password_page';
import { DeleteAccountPage } from '../pages/delete_account/delete_account_page';
import { PickFormationPageConfig, PickPlayerPageConfig } from '../pages/favorite_lineup/lineup_page_configs';
import { PickFormationPage } from '../pages/favorite_lineup/pick_formation_page';
import { PickPlayerPage } from '../pages/favorite_lineup/pick_player_page';
import { HomePage } from '../pages/home/home_page';
import { ImageCropperPage } from '../pages/image_cropper/image_cropper_page';
import { LineupStatisticsPage } from '../pages/lineup_statistics/lineup_statistics_page';
import { MatchDetailPage } from '../pages/match_detail/match_detail_page';
import { MatchcenterSchedulePage } from '../pages/matchcenter_schedule/matchcenter_schedule_page';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { PlayerDetailPage } from '../pages/player_detail/player_detail_page';
import { ProfileInfoPage } from '../pages/profile_info/profile_info_page';
import { RankingPage } from '../pages/ranking/ranking_page';
import { SettingsPage } from '../pages/settings/settings_page';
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
  WriteCommentPageConfig,
} from './page_configs';
import type { PageRoute, RouteSettings } from './route';
import { pageRoute } from './route';

// The closed table of named routes: one page per name, matched by exact text.

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

type ArgumentClass<T> = abstract new (...args: never[]) => T;

interface RouteDefinition<A> {
  readonly fade?: boolean;
  /**
   * The class an argument must be an instance of; `undefined`: the route takes none and ignores one given.
   * Absent arguments pass when `optional`.
   */
  readonly argumentType?: ArgumentClass<NonNullable<A>>;
  readonly optional?: boolean;
  /** The page, given the checked argument. */
  readonly build: (argument: A, name: RouteName) => ReactNode;
}

function placeholder(_argument: unknown, name: RouteName): ReactNode {
  return createElement(PlaceholderPage, { routeName: name });
}

function plain(build?: () => ReactNode): RouteDefinition<undefined> {
  return { build: (argument, name) => (build === undefined ? placeholder(argument, name) : build()) };
}

function withArgument<T>(
  type: ArgumentClass<T>,
  build: (argument: T, name: RouteName) => ReactNode = placeholder,
): RouteDefinition<T> {
  return { argumentType: type as ArgumentClass<NonNullable<T>>, build };
}

function optionalArgument<T>(
  type: ArgumentClass<T>,
  build: (argument: T | undefined, name: RouteName) => ReactNode = placeholder,
): RouteDefinition<T | undefined> {
  return { argumentType: type as ArgumentClass<NonNullable<T>>, optional: true, build };
}

// Every name of RouteArguments with a definition for its argument, in the order the names are listed.
const table: { readonly [N in RouteName]: RouteDefinition<RouteArguments[N]> } = {
  '/': plain(() => createElement(HomePage)),
  profile: plain(() => createElement(ProfileInfoPage)),
  change_password: plain(() => createElement(ChangePasswordPage)),
  articles: withArgument(ArticlesPageConfig, (config) => createElement(ArticlesPage, { config })),
  search_articles: { ...plain(), fade: true },
  login: plain(() => createElement(LoginPage)),
  sign_up: plain(() => createElement(SignUpPage)),
  verify_email: withArgument(VerifyEmailPageConfig, (config) => createElement(VerifyEmailPage, { config })),
  image_cropper: withArgument(File, (file) => createElement(ImageCropperPage, { file })),
  write_comment: withArgument(WriteCommentPageConfig),
  // The type is enforced; the page itself is built without it.
  more_comments: withArgument(MoreCommentsPageConfig),
  article_detail: withArgument(ArticleDetailPageConfig),
  settings: plain(() => createElement(SettingsPage)),
  vovez_orar_full_screen_web_view: withArgument(VovezOrarWebViewConfig),
  collection_detail: withArgument(CollectionItemDetailPageConfig),
  tag: withArgument(TagDetailPageConfig),
  // Pushed both with a config and without one (from the "more" tab).
  matchcenter_schedule: optionalArgument(MatchcenterSchedulePageConfig, (config) =>
    createElement(MatchcenterSchedulePage, { config }),
  ),
  notifications: plain(),
  delete_account: plain(() => createElement(DeleteAccountPage)),
  match_detail: withArgument(MatchDetailPageConfig, (config) => createElement(MatchDetailPage, { config })),
  player_detail: withArgument(PlayerDetailPageConfig, (config) =>
    createElement(PlayerDetailPage, { config }),
  ),
  pick_formation: withArgument(PickFormationPageConfig, (config) =>
    createElement(PickFormationPage, { config }),
  ),
  pick_player: withArgument(PickPlayerPageConfig, (config) => createElement(PickPlayerPage, { config })),
  lineup_statistics: plain(() => createElement(LineupStatisticsPage)),
  ranking: withArgument(RankingPageConfig, (config) => createElement(RankingPage, { config })),
};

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
  if (type === undefined) return definition.build(undefined as A, name);
  if (argument === undefined && definition.optional) return definition.build(undefined as A, name);
  if (!(argument instanceof type)) {
    throw new TypeError(
      `Route "${name}" needs an argument of type ${type.name}, got ${typeNameOf(argument)}`,
    );
  }
  return definition.build(argument as A, name);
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
