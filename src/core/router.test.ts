/*
 * Drives onGenerateRoute with route requests and checks the page route or the error that comes
 * back. One table pairs each route name with an argument its page accepts; it supplies the
 * expected name order, the successful cases and, filtered, the routes that must reject a wrong
 * argument. Names outside the table give an ArgumentError, arguments of the wrong class a
 * TypeError. The last test sends a wrong argument through AppNavigator, where the compiler's
 * complaint has to be suppressed first.
 */
import { describe, expect, test } from 'vitest';
import { ProfileBloc } from '../bloc/profile_bloc';
import { CommentsBloc } from '../pages/comments/bloc/comments_bloc';
import { FavoriteLineupBloc } from '../pages/favorite_lineup/bloc/favorite_lineup_bloc';
import { PickFormationPageConfig, PickPlayerPageConfig } from '../pages/favorite_lineup/lineup_page_configs';
import { WriteCommentPageConfig } from '../pages/write_comment/write_comment_page_config';
import { AppNavigator } from './navigator';
import {
  ArticleDetailPageConfig,
  ArticlesPageConfig,
  CollectionItemDetailPageConfig,
  MatchcenterSchedulePageConfig,
  MatchDetailPageConfig,
  MoreCommentsPageConfig,
  PlayerDetailPageConfig,
  RankingPageConfig,
  TagDetailPageConfig,
  VerifyEmailPageConfig,
  VovezOrarWebViewConfig,
} from './page_configs';
import { ArgumentError, onGenerateRoute, routeNames } from './router';

const lineupGame = new FavoriteLineupBloc(undefined, false, 11, { updateMeta: () => {} });
const comments = new CommentsBloc(0, new ProfileBloc(), 1001, 'article');

// Each route of the table with the argument it takes (undefined: none).
const table: [string, unknown][] = [
  ['/', undefined],
  ['profile', undefined],
  ['change_password', undefined],
  ['articles', new ArticlesPageConfig()],
  ['search_articles', undefined],
  ['login', undefined],
  ['sign_up', undefined],
  ['verify_email', new VerifyEmailPageConfig({ title: 'Inloggen', email: 'pbakker' })],
  ['image_cropper', new File(['x'], 'foto.jpg', { type: 'image/jpeg' })],
  ['write_comment', new WriteCommentPageConfig({ commentsBloc: comments, resourceType: 'article' })],
  ['more_comments', new MoreCommentsPageConfig()],
  ['article_detail', new ArticleDetailPageConfig()],
  ['settings', undefined],
  ['vovez_orar_full_screen_web_view', new VovezOrarWebViewConfig({ url: 'https://video.example/1' })],
  ['collection_detail', new CollectionItemDetailPageConfig()],
  ['tag', new TagDetailPageConfig({ id: 5 })],
  ['matchcenter_schedule', new MatchcenterSchedulePageConfig()],
  ['notifications', undefined],
  ['delete_account', undefined],
  ['match_detail', new MatchDetailPageConfig()],
  ['player_detail', new PlayerDetailPageConfig()],
  ['pick_formation', new PickFormationPageConfig({ bloc: lineupGame })],
  ['pick_player', new PickPlayerPageConfig({ bloc: lineupGame, positionKey: 'goal_keeper' })],
  ['lineup_statistics', undefined],
  ['ranking', new RankingPageConfig({ rankings: [] })],
];

describe('onGenerateRoute', () => {
  test('the table holds the 25 names in matching order', () => {
    // routeNames comes from Object.keys, which keeps insertion order for names like these, so
    // moving an entry in either table fails here.
    expect(routeNames).toEqual(table.map(([name]) => name));
    expect(routeNames).toHaveLength(25);
  });

  test.each(table)('"%s" builds its page, carrying its name and argument', (name, argument) => {
    // For a route without an argument the `arguments` key is left out altogether, as in a push by
    // name only.
    const route = onGenerateRoute(argument === undefined ? { name } : { name, arguments: argument });
    expect(route.settings.name).toBe(name);
    expect(route.settings.arguments).toBe(argument);
    expect(route.fullscreenDialog).toBe(false);
    expect(route.maintainState).toBe(true);
    // The page element was already made inside onGenerateRoute; build only wraps it in
    // UnfocusWrapper, and nothing is rendered here.
    expect(route.build()).toBeTruthy();
    if (name === 'search_articles') {
      // The one definition with `fade` set bypasses pageRoute; being non-opaque, it leaves the
      // pages below painted.
      expect(route.opaque).toBe(false);
      expect(route.transition).toEqual({
        kind: 'fade',
        durationMs: 200,
        reverseDurationMs: 200,
        curve: 'linear',
      });
    } else {
      expect(route.opaque).toBe(true);
      expect(route.transition).toEqual({ kind: 'platform' });
    }
  });

  test.each([
    'Search_articles',
    'search_articles/',
    'search_articles?q=1',
    ' settings',
    'Settings',
    '',
    '/home',
    'kit_gallery',
  ])('"%s" is outside the table', (name) => {
    // Names are matched as own keys of the table, with no trimming, case folding or query parsing.
    // The message repeats the name untouched, so '' gives two spaces in a row after "Route".
    expect(() => onGenerateRoute({ name })).toThrow(new ArgumentError(`Route ${name} not handled yet`));
    expect(() => onGenerateRoute({ name })).toThrow(ArgumentError);
  });

  // Of the 25 routes, 10 take no argument and ignore one given, and "matchcenter_schedule" accepts
  // undefined; the remaining 14 must fail for every wrong value below.
  const withArgument = table.filter(
    ([name, argument]) => argument !== undefined && name !== 'matchcenter_schedule',
  );

  test.each(withArgument)('"%s" without its argument, or with one of another type, fails', (name) => {
    // The Blob is the near miss for "image_cropper": a File is a Blob, but a Blob is not an
    // instance of File.
    for (const wrong of [undefined, null, {}, 'text', new Blob(['x'])]) {
      expect(() => onGenerateRoute({ name, arguments: wrong })).toThrow(TypeError);
    }
  });

  test('the error names the route and the type it needs', () => {
    // Both type names in the message are class names at run time, which pageConfigClass sets
    // explicitly on the classes it makes.
    expect(() =>
      onGenerateRoute({ name: 'article_detail', arguments: new TagDetailPageConfig({ id: 5 }) }),
    ).toThrow(
      'Route "article_detail" needs an argument of type ArticleDetailPageConfig, got TagDetailPageConfig',
    );
  });

  test('"matchcenter_schedule" also opens without a config, but not with another object', () => {
    // Only undefined gets past the check for an optional argument; anything else must be an
    // instance of the class.
    expect(onGenerateRoute({ name: 'matchcenter_schedule' }).settings.arguments).toBeUndefined();
    expect(() =>
      onGenerateRoute({ name: 'matchcenter_schedule', arguments: new RankingPageConfig({ rankings: [] }) }),
    ).toThrow(TypeError);
  });
});

describe('pushes checked by the compiler', () => {
  test('a wrong argument does not compile, and from outside the compiler fails the push', () => {
    // The route is generated, and its argument checked, before there is anything to stack, hence
    // the depth of 0 afterwards.
    const navigator = new AppNavigator(onGenerateRoute);
    // @ts-expect-error "tag" takes a TagDetailPageConfig
    expect(() => navigator.pushNamed('tag', new MatchDetailPageConfig({ id: 5 }))).toThrow(TypeError);
    expect(navigator.depth).toBe(0);
  });
});
