import type { Ref } from 'react';
import styles from './web_view.module.css';

// Another site's page inside the app, in a sandboxed frame. Only a page of another origin is loaded: a
// frame with scripts in the app's own origin could read what the app stores (the reader's token).

/** Without scripts the page may still follow links, send forms and open popups (outside the sandbox). */
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const sandboxWithScripts = `allow-scripts ${sandboxWithoutScripts}`;

/**
 * The address as the frame loads it, or undefined for one it must not load: anything but an absolute
 * http(s) address (`javascript:`, `data:`, `about:`, a relative path) and every address of `appOrigin`.
 */
export function frameableUrl(
  url: string | null | undefined,
  appOrigin: string = window.location.origin,
): string | undefined {
  if (url === null || url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.origin === appOrigin) return undefined;
  return parsed.href;
}

export interface WebViewProps {
  /** The page; one the frame must not load leaves the area empty. */
  readonly url: string | null | undefined;
  /** Whether the page's scripts run. */
  readonly javaScript: boolean;
  /** What the frame holds, for screen readers (already translated). */
  readonly title: string;
  /** CSS height; by default the view fills its parent. */
  readonly height?: number | string;
  /** The page may use the Presentation API (a video cast to a screen). */
  readonly presentation?: boolean;
  /** What the page is allowed beyond the defaults (a permissions policy, such as "autoplay"). */
  readonly allow?: string;
  /** Loads only when it nears the viewport. */
  readonly lazy?: boolean;
  /** The frame, for the layer that speaks to its page. */
  readonly frameRef?: Ref<HTMLIFrameElement>;
}

/**
 * A web page in a frame. It never navigates the app itself (no top navigation), media play only after the
 * reader starts them (unless `allow` grants autoplay), and popups it opens leave the sandbox.
 */
export function WebView({
  url,
  javaScript,
  title,
  height,
  presentation,
  allow,
  lazy,
  frameRef,
}: WebViewProps) {
  const src = frameableUrl(url);
  const size = height === undefined ? undefined : { height };
  if (src === undefined) return <div className={styles.view} style={size} data-testid="web-view-empty" />;
  return (
    <div className={styles.view} style={size}>
      <iframe
        // A new address is a new page: no history of the old one is kept in the frame.
        key={src}
        ref={frameRef}
        className={styles.frame}
        src={src}
        title={title}
        sandbox={`${javaScript ? sandboxWithScripts : sandboxWithoutScripts}${presentation ? ' allow-presentation' : ''}`}
        allow={allow}
        loading={lazy ? 'lazy' : undefined}
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}
