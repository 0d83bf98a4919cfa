import { createElement, type ReactNode } from 'react';
import { HomePage } from '../pages/home/home_page';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { UnfocusWrapper } from '../widgets/navigator/unfocus_wrapper';
import {
  ArticleDetailPageConfig,
  ArticlesPageConfig,
  CollectionItemDetailPageConfig,
  MatchcenterSchedulePageConfig,
  MatchDetailPageConfig,
  MoreCommentsPageConfig,
  PickFormationPageConfig,
  PickPlayerPageConfig,
  PlayerDetailPageConfig,
  RankingPageConfig,
  TagDetailPageConfig,
  VerifyEmailPageConfig,
  VovezOrarWebViewConfig,
  WriteCommentPageConfig,
} from './page_configs';
import type { PageRoute, RouteSettings } from './route';
import { pageRoute } from './route';

// The closed table of named routes: one page per name, matched by exact text in this order.

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

type ArgumentClass<T> = abstract new (...args: never[]) => T;

interface RouteDefinition {
  readonly name: string;
  readonly fade?: boolean;
  /** Checks the argument (throws on a wrong one) and builds the page. */
  readonly page: (argument: unknown) => ReactNode;
}

function placeholder(name: string): ReactNode {
  return createElement(PlaceholderPage, { routeName: name });
}

function plain(name: string, build: () => ReactNode = () => placeholder(name)): RouteDefinition {
  return { name, page: () => build() };
}

function withArgument<T>(
  name: string,
  type: ArgumentClass<T>,
  build: (argument: T | undefined) => ReactNode = () => placeholder(name),
  options: { optional?: boolean } = {},
): RouteDefinition {
  return {
    name,
    page: (argument) => {
      if (argument === undefined && options.optional) return build(undefined);
      if (!(argument instanceof type)) {
        const given =
          argument === null
            ? 'null'
            : typeof argument === 'object'
              ? argument.constructor.name
              : typeof argument;
        throw new TypeError(`Route "${name}" needs an argument of type ${type.name}, got ${given}`);
      }
      return build(argument);
    },
  };
}

const table: readonly RouteDefinition[] = [
  plain('/', () => createElement(HomePage)),
  plain('profile'),
  plain('change_password'),
  withArgument('articles', ArticlesPageConfig),
  { ...plain('search_articles'), fade: true },
  plain('login'),
  plain('sign_up'),
  withArgument('verify_email', VerifyEmailPageConfig),
  withArgument('image_cropper', File),
  withArgument('write_comment', WriteCommentPageConfig),
  // The type is enforced; the page itself is built without it.
  withArgument('more_comments', MoreCommentsPageConfig),
  withArgument('article_detail', ArticleDetailPageConfig),
  plain('settings'),
  withArgument('vovez_orar_full_screen_web_view', VovezOrarWebViewConfig),
  withArgument('collection_detail', CollectionItemDetailPageConfig),
  withArgument('tag', TagDetailPageConfig),
  // Pushed both with a config and without one (from the "more" tab).
  withArgument('matchcenter_schedule', MatchcenterSchedulePageConfig, undefined, { optional: true }),
  plain('notifications'),
  plain('delete_account'),
  withArgument('match_detail', MatchDetailPageConfig),
  withArgument('player_detail', PlayerDetailPageConfig),
  withArgument('pick_formation', PickFormationPageConfig),
  withArgument('pick_player', PickPlayerPageConfig),
  plain('lineup_statistics'),
  withArgument('ranking', RankingPageConfig),
];

/** The route names, in the order they are matched. */
export const routeNames: readonly string[] = table.map((definition) => definition.name);

/** The page route of a route request; fails for a name outside the table or an argument of the wrong type. */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  const definition = table.find((candidate) => candidate.name === settings.name);
  if (!definition) throw new ArgumentError(`Route ${settings.name} not handled yet`);
  // Built now, so that a wrong argument fails the push itself, before anything is shown.
  const page = definition.page(settings.arguments);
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
