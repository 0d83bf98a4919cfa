import type { ContentSize, WebViewController, WebViewListeners, WebViewPage, WebViews } from './webview';

/** One framed page as a test drives it: it loads, answers measurements and reports when told. */
export class FakeWebViewController implements WebViewController {
  /** What every measurement answers; none: the page stays silent and each measurement times out. */
  size: ContentSize | undefined;
  /** Makes every measurement fail with this message at once. */
  failure: string | undefined;
  measures = 0;
  reloads = 0;
  disposed = false;

  constructor(
    readonly frame: HTMLIFrameElement,
    readonly page: WebViewPage,
    private readonly listeners: WebViewListeners,
    size: ContentSize | undefined,
  ) {
    this.size = size;
  }

  measure(withinMs: number): Promise<ContentSize> {
    this.measures += 1;
    if (this.disposed) return Promise.reject(new Error('The web view is gone'));
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure));
    const size = this.size;
    if (size !== undefined) return Promise.resolve(size);
    return new Promise((_resolve, reject) => {
      setTimeout(() => reject(new Error(`The page did not answer within ${withinMs} ms`)), withinMs);
    });
  }

  reload(): void {
    this.reloads += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page finished loading. */
  finish(): void {
    if (!this.disposed) this.listeners.onPageFinished();
  }

  /** The page reports that it could not show its content. */
  fail(error = 'error'): void {
    if (!this.disposed) this.listeners.onResourceError(error);
  }

  /** The page hands over a tapped link. */
  tapLink(url: string): void {
    if (!this.disposed) this.listeners.onLinkTapped(url);
  }
}

function sizeOf(script: unknown): ContentSize | undefined {
  if (typeof script !== 'object' || script === null) return undefined;
  const { height, width } = script as Record<string, unknown>;
  return typeof height === 'number' && typeof width === 'number' ? { height, width } : undefined;
}

/** Frames that load and answer only when the test says; every attached page is kept, in order. */
export class FakeWebViews implements WebViews {
  readonly pages: FakeWebViewController[] = [];
  private readonly size: ContentSize | undefined;

  /** The script's `{ height, width }`, if any, is what new pages answer to every measurement. */
  constructor(script?: unknown) {
    this.size = sizeOf(script);
  }

  attach(frame: HTMLIFrameElement, page: WebViewPage, listeners: WebViewListeners): FakeWebViewController {
    const controller = new FakeWebViewController(frame, page, listeners, this.size);
    this.pages.push(controller);
    return controller;
  }

  /** The page last attached to a frame whose address starts with `prefix`. */
  pageAt(prefix: string): FakeWebViewController {
    const page = this.pages.findLast((p) => p.frame.src.startsWith(prefix) && !p.disposed);
    if (page === undefined) throw new Error(`No framed page at ${prefix}`);
    return page;
  }
}
