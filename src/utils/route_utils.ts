import type { AppNavigator } from '../core/navigator';
import {
  ArticleDetailPageConfig,
  CollectionItemDetailPageConfig,
  MatchDetailPageConfig,
  PlayerDetailPageConfig,
  TagDetailPageConfig,
} from '../core/page_configs';
import { ArticleData } from '../models/data/article_data';
import { CollectionData } from '../models/data/collection_data';
import type { RouterData } from '../models/data/router_data';
import type { ApiResponse } from '../models/response/api_response';
import { jsonKind } from '../models/value/enum_type';
import { ArgumentError, TypeMismatch } from '../models/value/failures';
import type { JsonValue } from '../models/value/fields';
import { articleService } from '../services/article_service';
import { StateError } from '../services/service_support';
import { launchUrl } from './launch_url';
import { getProfileAccess } from './profile_access';

// Links from deep links, article text, comments and tag chips become in-app screens where they can:
// a few fixed paths on the spot, every other link of the site through the content API's slug router;
// anything else opens outside the app.

export interface NavigateToResourceOptions {
  /**
   * False looks a link of another site up in the slug router too, instead of opening it outside
   * (the article's tag chips, whose addresses need not be on the site). Default true.
   */
  readonly checkUrl?: boolean;
}

/** The link as an absolute address, or undefined for text that is none (a relative link). */
function parsedLink(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * The path segments of a link, all of them, in order, decoded: "/a/b/" gives ["a", "b", ""], the bare
 * origin none. Fails for text that is no absolute address.
 */
function pathSegmentsOf(link: string): string[] {
  const url = parsedLink(link);
  if (!url) throw new ArgumentError(`Not an address: "${link}"`, 'link');
  const path = url.pathname;
  if (path === '' || path === '/') return [];
  return (path.startsWith('/') ? path.slice(1) : path).split('/').map(decodeURIComponent);
}

/** Whether the link's path has `first` directly followed by `second` among its segments. */
function hasSegmentPair(link: string, first: string, second: string): boolean {
  const url = parsedLink(link);
  if (!url) return false;
  const segments = url.pathname.split('/');
  return segments.some((segment, index) => segment === first && segments[index + 1] === second);
}

/** The slug of a site link: its last path segment; none for a link elsewhere. */
function getSlug(link: string): string | undefined {
  return ArticleData.getSlug(link);
}

/** Asks the slug router what the link's path names; sends every path segment, the first included. */
function getSlugType(link: string): Promise<ApiResponse<RouterData>> {
  return articleService.getSlugType(pathSegmentsOf(link));
}

/** A fixture or player id: the slug in decimal digits; fails for anything else (no slug, "12a", "0x1f"). */
function idOfSlug(link: string): number {
  const slug = getSlug(link);
  if (slug === undefined || !/^\d+$/.test(slug) || !Number.isSafeInteger(Number(slug))) {
    throw new ArgumentError(`No id at the end of "${link}"`, 'link');
  }
  return Number(slug);
}

/** The "id" of the router's resource, an integer. */
function resourceId(resource: JsonValue): number {
  const id =
    typeof resource === 'object' && resource !== null && !Array.isArray(resource)
      ? (resource as { readonly [key: string]: JsonValue }).id
      : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeMismatch(jsonKind(id), 'int');
  return id;
}

/**
 * Opens the screen a link stands for, or hands the link to `launchUrl`; completes once the screen is
 * pushed or the link handed on. Fails, opening nothing, when the slug router fails or answers what
 * cannot be read, and for a match or player link without a numeric id; callers ignore the failure.
 */
async function navigateToResource(
  navigator: AppNavigator,
  link: string,
  { checkUrl = true }: NavigateToResourceOptions = {},
): Promise<void> {
  if (link === 'register') {
    void navigator.pushNamed(getProfileAccess().getAuthorization() !== undefined ? 'profile' : 'login');
    return;
  }
  // "matchcenter/match" is tested first: the player path would never match it, but a match path may
  // name a player further on.
  if (hasSegmentPair(link, 'matchcenter', 'match')) {
    void navigator.pushNamed('match_detail', new MatchDetailPageConfig({ id: idOfSlug(link) }));
    return;
  }
  if (hasSegmentPair(link, 'matchcenter', 'player')) {
    void navigator.pushNamed('player_detail', new PlayerDetailPageConfig({ id: idOfSlug(link) }));
    return;
  }

  const slug = getSlug(link);
  if (slug === undefined && checkUrl) {
    await launchUrl(link);
    return;
  }

  const router = (await getSlugType(link)).parsedData;
  if (!router) throw new StateError('The slug router answered no resource');
  switch (router.key) {
    case 'article':
      // A link of another site has no slug: the article is named by the id the router answered, as
      // otherwise the article page would have nothing to load.
      void navigator.pushNamed(
        'article_detail',
        new ArticleDetailPageConfig({ slug: slug ?? String(resourceId(router.resource)) }),
      );
      return;
    case 'collection-item': {
      const collection = CollectionData.fromDynamic(router.resource);
      if (!collection) throw new StateError('The slug router answered no collection item');
      void navigator.pushNamed('collection_detail', new CollectionItemDetailPageConfig({ collection }));
      return;
    }
    case 'tag':
      void navigator.pushNamed('tag', new TagDetailPageConfig({ id: resourceId(router.resource) }));
      return;
    default:
      await launchUrl(link);
  }
}

export const RouteUtils = Object.freeze({ navigateToResource, getSlugType, getSlug });
