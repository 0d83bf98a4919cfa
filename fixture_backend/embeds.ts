// Stand-ins for the outside pages an article embeds: one host name per provider under "localhost"
// (`<provider>.localhost:<port>`, which browsers resolve to loopback), all on the one embeds port. Each page
// answers the app's measure request with the size of its first div, holds a link on its own host and one
// elsewhere (opening a new page), and reports a failure when a test has told the service to fail.
import { escapeHtml, type Reply, textReply } from './http_kit.ts';
import { drawPicture } from './images.ts';

export const embedProviders = [
  'twitter',
  'tiktok',
  'instagram',
  'facebook',
  'youtube',
  'libsyn',
  'kijk',
  'video',
] as const;
export type EmbedProvider = (typeof embedProviders)[number];

/** `http://<provider>.localhost:<port>`. */
export function embedOrigin(provider: EmbedProvider, port: number): string {
  return `http://${provider}.localhost:${port}`;
}

/** The provider a request's Host header names; none for any other host. */
export function providerOf(host: string | undefined): EmbedProvider | undefined {
  const name = /^([a-z]+)\.localhost(:\d+)?$/.exec(host ?? '')?.[1];
  return embedProviders.find((provider) => provider === name);
}

// The app's measure protocol (src/platform/webview/webview_protocol.ts), as a provider page would speak it.
const responder = `addEventListener('message', (event) => {
  if (event.source !== parent) return;
  const request = event.data;
  if (typeof request !== 'object' || request === null || request.type !== 'embed:measure') return;
  const first = document.getElementsByTagName('div')[0];
  parent.postMessage({ type: 'embed:size', id: request.id, height: first ? first.offsetHeight : 0, width: first ? first.offsetWidth : 0 }, '*');
});`;

function page(title: string, body: string, script = responder): Reply {
  const html = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font-family:sans-serif;line-height:1.4;color:#1b1f23}.post{box-sizing:border-box;width:100%;padding:12px;border:1px solid #cfd6dc;border-radius:8px;background:#fff}a{color:#0b5c7a}</style></head><body>${body}<script>${script}</script></body></html>`;
  return textReply(200, 'text/html; charset=utf-8', html);
}

/** A post of `height` pixels with a link on its own host (which stays in the frame) and one elsewhere. */
function post(title: string, height: number, ownLink: string, elsewhere: string): Reply {
  return page(
    title,
    `<div class="post" style="height:${height}px"><p><b>${escapeHtml(title)}</b></p><p><a href="${escapeHtml(ownLink)}">Meer van dit account</a></p><p><a href="${escapeHtml(elsewhere)}" target="_blank" rel="noopener">Lees het nieuws</a></p></div>`,
  );
}

/** What a failed page shows: it tells the app it could not show its content. */
export function embedFailure(status: number): Reply {
  const html = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Fout</title></head><body><p>Dit bericht is niet beschikbaar (${status}).</p><script>parent.postMessage({ type: 'embed:error', message: 'HTTP ${status}' }, '*');</script></body></html>`;
  return textReply(status, 'text/html; charset=utf-8', html);
}

const notFound = (): Reply => textReply(404, 'text/plain; charset=utf-8', 'Niet gevonden');

/** The post heights, in CSS pixels at any width: the app scales them by the screen over the frame width. */
export const postHeights: Readonly<Record<'twitter' | 'tiktok' | 'instagram' | 'facebook', number>> = {
  twitter: 320,
  tiktok: 580,
  instagram: 540,
  facebook: 420,
};

/** The player page's progress report, once the app says it listens: 30 s into a video of 212 s. */
export const playerProgress = { currentTime: 30, duration: 212 };

const youtubePlayer = `addEventListener('message', (event) => {
  let message;
  try { message = JSON.parse(event.data); } catch { return; }
  if (!message || message.event !== 'listening') return;
  const info = ${JSON.stringify(playerProgress)};
  event.source.postMessage(JSON.stringify({ event: 'initialDelivery', id: message.id, info: { currentTime: 0, duration: info.duration } }), event.origin);
  event.source.postMessage(JSON.stringify({ event: 'infoDelivery', id: message.id, info }), event.origin);
});`;

// Builds the KIJK player where its markup asks for it: a frame of the video on the player's own host.
const kijkScript = `(() => {
  const origin = new URL(document.currentScript.src).origin;
  for (const slot of document.querySelectorAll('.jamc_pelmo_web')) {
    const frame = document.createElement('iframe');
    frame.title = 'KIJK';
    frame.src = origin + '/video/' + encodeURIComponent(slot.dataset.video || '');
    frame.style.cssText = 'width:100%;height:230px;border:0';
    frame.allow = 'fullscreen';
    slot.append(frame);
  }
})();`;

/** The answer of a provider's stand-in; `elsewhere` is a page on another host. */
export function embedAnswer(
  provider: EmbedProvider,
  method: string,
  path: string,
  query: URLSearchParams,
  elsewhere: string,
): Reply {
  if (method !== 'GET') return notFound();
  switch (provider) {
    case 'twitter': {
      if (path !== '/embed/index.html' || !query.get('id')) return notFound();
      const id = query.get('id') ?? '';
      return post(`Tweet ${id}`, postHeights.twitter, `/waterschapwaal/status/${id}`, elsewhere);
    }
    case 'tiktok': {
      const id = /^\/embed\/v2\/(.+)$/.exec(path)?.[1];
      if (id === undefined) return notFound();
      return post(`TikTok-video ${decodeURIComponent(id)}`, postHeights.tiktok, '/@dewaalbode', elsewhere);
    }
    case 'instagram': {
      const code = /^\/(p|reel)\/([A-Za-z0-9_-]+)\/embed\/?$/.exec(path);
      if (code === null) return notFound();
      return post(`Instagram ${code[2]}`, postHeights.instagram, `/${code[1]}/${code[2]}/embed/`, elsewhere);
    }
    case 'facebook': {
      if (path !== '/plugins/post.php' || !query.get('href')) return notFound();
      return post('Facebook-bericht', postHeights.facebook, '/plugins/post.php?href=dewaalbode', elsewhere);
    }
    case 'youtube': {
      const thumbnail = /^\/vi\/([A-Za-z0-9_-]{11})\/maxresdefault\.jpg$/.exec(path)?.[1];
      if (thumbnail !== undefined) {
        return textReply(200, 'image/svg+xml', drawPicture(`youtube-${thumbnail}`, 1280, 720));
      }
      const id = /^\/embed\/([A-Za-z0-9_-]{11})$/.exec(path)?.[1];
      if (id === undefined) return notFound();
      return page(
        `YouTube ${id}`,
        `<div style="aspect-ratio:16/9;background:#111;color:#fff;display:flex;align-items:center;justify-content:center">Video ${escapeHtml(id)} speelt</div>`,
        youtubePlayer,
      );
    }
    case 'libsyn': {
      const episode = /^\/embed\/episode\/id\/(\d+)\//.exec(path)?.[1];
      if (episode === undefined) return notFound();
      return page(
        `Aflevering ${episode}`,
        `<div style="height:90px;background:#24343f;color:#fff;padding:8px;box-sizing:border-box">Aflevering ${episode} <a style="color:#fff" href="/embed/episode/id/${episode}/">opnieuw</a> <a style="color:#fff" href="${escapeHtml(elsewhere)}" target="_blank" rel="noopener">shownotes</a></div>`,
      );
    }
    case 'kijk': {
      if (path === '/jamc_pelmo_web.js') return textReply(200, 'text/javascript; charset=utf-8', kijkScript);
      const video = /^\/video\/([a-z0-9-]+)$/.exec(path)?.[1];
      if (video === undefined) return notFound();
      return page(
        `KIJK ${video}`,
        `<div style="height:230px;background:#000;color:#fff">KIJK-video ${video}</div>`,
      );
    }
    case 'video': {
      const video = /^\/v\/([a-z0-9-]+)$/.exec(path)?.[1];
      if (video === undefined) return notFound();
      return page(
        `Video ${video}`,
        `<div style="height:100vh;background:#000;color:#fff;display:flex;align-items:center;justify-content:center">Video ${video}</div>`,
      );
    }
    default: {
      const never: never = provider;
      return never;
    }
  }
}
