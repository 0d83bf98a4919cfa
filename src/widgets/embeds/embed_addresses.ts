import { type AppConfig, config } from '../../core/config';
import { frameableUrl } from '../web_view';
import { originList } from './embed_origins';

// The addresses the embed views load, from the blocks' addresses and the build settings. A view shows
// nothing for an address that is not one of its provider's pages.

/** The build settings these addresses read. */
export type EmbedSettings = Pick<
  AppConfig,
  | 'twitterEmbedOrigin'
  | 'twitterOriginValue'
  | 'tiktokEmbedOrigin'
  | 'instagramEmbedOrigins'
  | 'facebookEmbedOrigins'
  | 'externalVideoOrigins'
  | 'libsynPlayerOrigin'
>;

/** The text after the last "/" of an address. */
function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The tweet's id: the post address after its last "/", cut at its first "?"; none when empty. */
export function tweetId(postUrl: string): string | undefined {
  const segment = lastSegment(postUrl);
  const query = segment.indexOf('?');
  const id = query < 0 ? segment : segment.slice(0, query);
  return id === '' ? undefined : id;
}

/** Twitter's embed page of the tweet of `postUrl`; none without an id or a usable embed origin. */
export function tweetPageUrl(
  postUrl: string | undefined,
  settings: EmbedSettings = config,
  appOrigin?: string,
): string | undefined {
  const origin = originList(settings.twitterEmbedOrigin)[0];
  const id = postUrl === undefined ? undefined : tweetId(postUrl);
  if (origin === undefined || id === undefined) return undefined;
  // In the order Twitter's own widget writes them; the id is encoded, so that it cannot add parameters.
  const query = [
    'dnt=false',
    'embedId=twitter-widget-0',
    'frame=false',
    'hideCard=false',
    'hideThread=false',
    `id=${encodeURIComponent(id)}`,
    'lang=en',
    `origin=${encodeURIComponent(settings.twitterOriginValue)}`,
    'theme=light',
    'widgetsVersion=ed20a2b%3A1601588405575',
    'width=550px',
  ].join('&');
  return frameableUrl(`${origin}/embed/index.html?${query}`, appOrigin);
}

const tiktokPath = '/embed/v2/';

/**
 * TikTok's embed page of the video of `postUrl`: the address after its last "/" as it stands (a query
 * in it stays), with "?lang=nl" after it. The page must still be one of TikTok's embed pages once
 * parsed; an id that would lead elsewhere ("..", a backslash) gives none.
 */
export function tiktokPageUrl(
  postUrl: string | undefined,
  settings: EmbedSettings = config,
  appOrigin?: string,
): string | undefined {
  const origin = originList(settings.tiktokEmbedOrigin)[0];
  if (origin === undefined || postUrl === undefined) return undefined;
  const page = frameableUrl(`${origin}${tiktokPath}${lastSegment(postUrl)}?lang=nl`, appOrigin);
  if (page === undefined) return undefined;
  const parsed = new URL(page);
  const onPath = parsed.pathname.startsWith(tiktokPath) && parsed.pathname.length > tiktokPath.length;
  return parsed.origin === origin && onPath ? page : undefined;
}

/** A page by the address a block gives, when it is on one of the origins of `setting`. */
function pageOn(address: string | undefined, setting: string, appOrigin?: string): string | undefined {
  const page = frameableUrl(address, appOrigin);
  if (page === undefined) return undefined;
  return originList(setting).includes(new URL(page).origin) ? page : undefined;
}

/** An Instagram post's or reel's embed page, as the block gives it. */
export function instagramPageUrl(
  address: string | undefined,
  settings: EmbedSettings = config,
  appOrigin?: string,
) {
  return pageOn(address, settings.instagramEmbedOrigins, appOrigin);
}

/** A Facebook post's embed page, as the block gives it. */
export function facebookPageUrl(
  address: string | undefined,
  settings: EmbedSettings = config,
  appOrigin?: string,
) {
  return pageOn(address, settings.facebookEmbedOrigins, appOrigin);
}

/** The external video's page, as the block gives it. */
export function externalVideoUrl(
  address: string | undefined,
  settings: EmbedSettings = config,
  appOrigin?: string,
) {
  return pageOn(address, settings.externalVideoOrigins, appOrigin);
}

/** The host of Libsyn's podcast player (with its port when it has one), which marks a Libsyn raw block. */
export function libsynPlayerHost(settings: EmbedSettings = config): string | undefined {
  const origin = originList(settings.libsynPlayerOrigin)[0];
  return origin === undefined ? undefined : new URL(origin).host;
}
