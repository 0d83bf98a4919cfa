import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ContentSize,
  getWebViews,
  type WebViewController,
  webViewsReady,
} from '../platform/webview/webview';
import { useLayer } from './use_layer';
import { WebView } from './web_view';

// A web view whose height follows its page: the page is measured when it has loaded and then once a
// second for 21 seconds, and the view takes the page's height scaled to the screen's width.

/** How a measured page becomes the view's height. */
export interface HeightRule {
  /** The height of a page whose first div is 0 high, and of a page not yet measured. */
  readonly unmeasured: number;
  /** Added to every computed height (may be negative). */
  readonly extra: number;
  /** The highest the view gets. */
  readonly cap: number;
}

/** Posts: 500 until measured, at most 800. */
export const postHeightRule = (extra: number): HeightRule => ({ unmeasured: 500, extra, cap: 800 });

/**
 * The view's height for a page whose first div measured `size`: the div's height scaled by the screen's
 * width over the div's width, plus the extra height, at most the cap and never below 0; a div 0 high
 * gives the unmeasured height.
 */
export function embedHeight(size: ContentSize, screenWidth: number, rule: HeightRule): number {
  if (size.height === 0) return rule.unmeasured;
  const height = (screenWidth / size.width) * size.height + rule.extra;
  return Math.max(0, Math.min(height, rule.cap));
}

/** The probe: a measurement each second after a page finished, 21 of them. */
export const probePeriodMs = 1000;
export const probeTicks = 21;

/**
 * Measures a framed page and follows its height: one measurement when the page finishes loading (the
 * caller calls `restart`), then the probe's 21; a new page restarts the probe. A measurement that fails
 * (no answer within the period, a size that is no length, the view gone) is printed as "TICK_ERROR: " and
 * leaves the height as it was. Nothing is measured after the view is gone.
 */
export function useHeightProbe(rule: HeightRule) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const controller = useRef<WebViewController | undefined>(undefined);
  const probe = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const live = useRef(true);
  const { unmeasured, extra, cap } = rule;

  const measure = useCallback(() => {
    const page = controller.current;
    if (page === undefined || !live.current) {
      console.debug('TICK_ERROR: ', new Error('The web view is gone'));
      return;
    }
    page.measure(probePeriodMs).then(
      (size) => {
        if (live.current) setHeight(embedHeight(size, window.innerWidth, { unmeasured, extra, cap }));
        else console.debug('TICK_ERROR: ', new Error('The web view is gone'));
      },
      (error: unknown) => console.debug('TICK_ERROR: ', error),
    );
  }, [unmeasured, extra, cap]);

  const stop = useCallback(() => {
    clearInterval(probe.current);
    probe.current = undefined;
  }, []);

  const restart = useCallback(() => {
    measure();
    stop();
    let ticks = 0;
    probe.current = setInterval(() => {
      ticks += 1;
      measure();
      if (ticks >= probeTicks) stop();
    }, probePeriodMs);
  }, [measure, stop]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stop();
    };
  }, [stop]);

  return { height: height ?? unmeasured, controller, restart, stop };
}

export interface DynamicWebViewProps {
  /** The page, already checked to be one this view may load (a page by address). */
  readonly url: string;
  /** What the frame holds, for screen readers (already translated). */
  readonly title: string;
  /** Added to every computed height. */
  readonly extraHeight: number;
  /** Each time the page has finished loading. */
  readonly onPageFinished?: (url: string) => void;
  /** The page reported it could not show its content. */
  readonly onResourceError?: (error: string) => void;
}

/**
 * A page in a frame whose height follows the page's (500 until measured, at most 800). Scripts run and
 * media may play, inline and on their own; the page cannot navigate the app, and links it opens in a new
 * window go outside the app.
 */
export function DynamicWebView({
  url,
  title,
  extraHeight,
  onPageFinished,
  onResourceError,
}: DynamicWebViewProps) {
  const { height, controller, restart } = useHeightProbe(postHeightRule(extraHeight));
  const views = useLayer(getWebViews, webViewsReady);
  const callbacks = useRef({ onPageFinished, onResourceError });
  callbacks.current = { onPageFinished, onResourceError };

  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null || views === undefined) return;
      const page = views.attach(
        frame,
        { origin: new URL(url).origin },
        {
          onPageFinished: () => {
            restart();
            callbacks.current.onPageFinished?.(url);
          },
          onResourceError: (error) => {
            if (callbacks.current.onResourceError) callbacks.current.onResourceError(error);
            else console.debug('Embed resource error:', error);
          },
          // Pages by address navigate in their own frame; only documents the app builds hand links over.
          onLinkTapped: () => {},
        },
      );
      controller.current = page;
      return () => {
        page.dispose();
        if (controller.current === page) controller.current = undefined;
      };
    },
    [url, restart, controller, views],
  );

  // The frame waits for the layer that speaks to it, so that no page finishes loading unheard.
  if (views === undefined) return <div style={{ height }} />;
  return (
    <WebView
      url={url}
      javaScript
      title={title}
      height={height}
      presentation
      allow="autoplay; fullscreen"
      lazy
      frameRef={attach}
    />
  );
}
