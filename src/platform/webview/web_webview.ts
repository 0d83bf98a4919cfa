/*
 * Drives a page in an iframe by window messages, turning size answers into settled promises and
 * loads, errors and links into listener calls. Each attached controller listens for loads on its
 * frame and for messages on the window it was given. A measurement posts a numbered request and
 * parks its callbacks until an answer, the timeout or disposal settles it. Controllers can share
 * one window, so each drops what its own page did not send.
 */
import type { ContentSize, WebViewController, WebViewListeners, WebViewPage, WebViews } from './webview';
import {
  errorReport,
  isLength,
  linkReport,
  measureRequest,
  protocolMessage,
  sizeAnswer,
} from './webview_protocol';

/**
 * A measurement in flight; the timer is kept so that an answer or disposal can cancel it.
 */
interface Waiting {
  readonly resolve: (size: ContentSize) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Shared by all controllers, so two of them on the same frame never use the same id and cannot
 * take each other's answers.
 */
let nextRequest = 1;

class FrameController implements WebViewController {
  private readonly waiting = new Map<number, Waiting>();
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly page: WebViewPage,
    private readonly listeners: WebViewListeners,
    private readonly win: Window,
  ) {
    // Both handlers are arrow function fields, set before this body runs; the same references are
    // needed again in `dispose` to remove them.
    frame.addEventListener('load', this.onLoad);
    win.addEventListener('message', this.onMessage);
  }

  /**
   * Measurements may overlap: answers are matched by id, so they can arrive in any order. Failures
   * known at once come as rejections, not as throws.
   */
  measure(withinMs: number): Promise<ContentSize> {
    const target = this.frame.contentWindow;
    if (this.disposed) return Promise.reject(new Error('The web view is gone'));
    if (target === null) return Promise.reject(new Error('The web view shows no page'));
    const id = nextRequest++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, an answer that comes too late finds nothing and is ignored.
        this.waiting.delete(id);
        reject(new Error(`The page did not answer within ${withinMs} ms`));
      }, withinMs);
      this.waiting.set(id, { resolve, reject, timer });
      // A document the app built has an opaque origin, which no target origin can name.
      target.postMessage({ type: measureRequest, id }, this.page.origin === 'null' ? '*' : this.page.origin);
    });
  }

  reload(): void {
    if (this.disposed) return;
    // The frame's own address: a page of another origin cannot be told to reload itself.
    const source = this.frame.src;
    // Assigning `src` navigates even when the value is unchanged. Waiting measurements are kept
    // and still end by answer, timeout or disposal.
    this.frame.src = source;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.win.removeEventListener('message', this.onMessage);
    for (const { reject, timer } of this.waiting.values()) {
      clearTimeout(timer);
      reject(new Error('The web view is gone'));
    }
    this.waiting.clear();
  }

  private readonly onLoad = () => {
    if (!this.disposed) this.listeners.onPageFinished();
  };

  private readonly onMessage = (event: MessageEvent) => {
    // Only this frame's page speaks for it, and only from the origin it was loaded with.
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.page.origin) return;
    const message = protocolMessage(event.data);
    if (message === undefined) return;
    switch (message.type) {
      case sizeAnswer: {
        // An id that is no number, was never asked or is already settled finds no entry, so a
        // repeated answer has no effect.
        const waiting = typeof message.id === 'number' ? this.waiting.get(message.id) : undefined;
        if (waiting === undefined) return;
        this.waiting.delete(message.id as number);
        clearTimeout(waiting.timer);
        // 0 by 0 passes as a size; -1, NaN or '300' rejects at once instead of leaving the caller
        // to wait for the timeout.
        if (isLength(message.height) && isLength(message.width)) {
          waiting.resolve({ height: message.height, width: message.width });
        } else {
          waiting.reject(new Error('The page answered a size that is no length'));
        }
        return;
      }
      case errorReport:
        // A failure without a text is still reported, as 'error', whereas a link without a text
        // address is dropped.
        this.listeners.onResourceError(typeof message.message === 'string' ? message.message : 'error');
        return;
      case linkReport:
        if (typeof message.href === 'string') this.listeners.onLinkTapped(message.href);
        return;
      default:
        return;
    }
  };
}

/** Frames of the browser, spoken to by message. */
export class WebWebViews implements WebViews {
  constructor(private readonly win: Window = window) {}

  attach(frame: HTMLIFrameElement, page: WebViewPage, listeners: WebViewListeners): WebViewController {
    return new FrameController(frame, page, listeners, this.win);
  }
}
