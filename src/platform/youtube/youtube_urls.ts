// The addresses of YouTube videos: the id in a video's address, its thumbnail and its player page.

const videoId = /^[A-Za-z0-9_-]{11}$/;

const watchHosts = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/** Paths whose second segment is the video's id. */
const idSegments = new Set(['embed', 'shorts', 'live', 'v']);

/**
 * The video's id in an address of YouTube ("watch?v=", youtu.be/, /embed/, /shorts/, /live/, /v/),
 * http or https; none for any other address or an id that is not 11 letters, digits, "-" or "_".
 */
export function youtubeVideoId(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  const segments = parsed.pathname.split('/').filter((segment) => segment !== '');
  let id: string | null | undefined;
  if (parsed.hostname === 'youtu.be') {
    id = segments.length === 1 ? segments[0] : undefined;
  } else if (watchHosts.has(parsed.hostname)) {
    if (segments.length === 1 && segments[0] === 'watch') id = parsed.searchParams.get('v');
    else if (segments.length === 2 && idSegments.has(segments[0] ?? '')) id = segments[1];
  }
  return typeof id === 'string' && videoId.test(id) ? id : undefined;
}

export type ThumbnailQuality = 'maxresdefault' | 'hqdefault';

/** The video's thumbnail picture at the thumbnail service. */
export function youtubeThumbnailUrl(
  thumbnailOrigin: string,
  id: string,
  quality: ThumbnailQuality = 'maxresdefault',
): string {
  return `${thumbnailOrigin}/vi/${id}/${quality}.jpg`;
}

/**
 * The player page of the video: it starts playing at once from the start, sound on, English captions
 * on, controls shown, no loop, inline; and it reports its progress by message to `embedderOrigin`.
 */
export function youtubePlayerUrl(playerOrigin: string, id: string, embedderOrigin: string): string {
  const options = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    controls: '1',
    loop: '0',
    start: '0',
    playsinline: '1',
    enablejsapi: '1',
    origin: embedderOrigin,
  });
  return `${playerOrigin}/embed/${id}?${options}`;
}
