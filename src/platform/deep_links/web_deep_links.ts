import { config } from '../../core/config';
import type { DeepLinks, LinkListener } from './deep_links';

const appEntryPaths = new Set(['', '/', '/index.html']);

/**
 * The site link a page address stands for: the app answers on its own host for the site's paths, so
 * "<app host>/nieuws/slug?x#y" is the site's "<site origin>/nieuws/slug?x#y". The app's own entry page
 * is no link. The path is appended to the origin as text, so a path such as "//elsewhere.example/" stays
 * a path of the site and cannot name another host.
 */
export function siteLinkOfAddress(address: string, siteOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (appEntryPaths.has(url.pathname)) return undefined;
  return `${siteOrigin}${url.pathname}${url.search}${url.hash}`;
}

/**
 * In the browser a link opens a page load of its own, which reads it as the initial link; an open page
 * is never handed a later one.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initialLink: string | undefined;

  constructor(
    address: string = typeof window === 'undefined' ? '' : window.location.href,
    siteOrigin: string = config.siteOrigin,
  ) {
    // Read once at start: the address may change later without being a new link.
    this.initialLink = siteLinkOfAddress(address, siteOrigin);
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.initialLink;
  }

  listen(_listener: LinkListener): () => void {
    return () => {};
  }
}
