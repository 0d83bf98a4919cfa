// What the app can do with a page it shows in a frame: know when it has finished loading, ask it for
// its size, hear what it reports, reload it. The app imports this file only.
//
// A browser cannot run a script in a page of another origin, so pages are asked by message (see
// `webview_protocol.ts`): the pages the app builds carry the answering script, and so do the local back
// end's stand-ins; a page that answers nothing is never measured.

import { layerSlot } from '../layer_slot';

/** The size of a page's first div, in CSS pixels. */
export interface ContentSize {
  readonly height: number;
  readonly width: number;
}

export interface WebViewListeners {
  /** The frame finished loading a page (its first, or one it navigated to). */
  onPageFinished(): void;
  /** The page reported that it could not show its content. */
  onResourceError(error: string): void;
  /** The page handed the app a link the reader tapped (only pages the app builds do). */
  onLinkTapped(url: string): void;
}

export interface WebViewController {
  /** Asks the page for the size of its first div; fails when it has not answered within `withinMs`. */
  measure(withinMs: number): Promise<ContentSize>;
  /** Loads the page again. */
  reload(): void;
  /** Hears nothing more; a measurement still waiting fails. */
  dispose(): void;
}

export interface WebViewPage {
  /**
   * The origin the page's messages must come from: the page's own for a page by address, "null" for a
   * document the app built, which runs in an opaque origin.
   */
  readonly origin: string;
}

export interface WebViews {
  /** Starts driving the page of `frame`; messages count only from that frame's window and `page.origin`. */
  attach(frame: HTMLIFrameElement, page: WebViewPage, listeners: WebViewListeners): WebViewController;
}

export const {
  get: getWebViews,
  set: setWebViews,
  setLoader: setWebViewsLoader,
  ready: webViewsReady,
} = layerSlot<WebViews>('web view layer');
