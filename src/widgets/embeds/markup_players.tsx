import { type Ref, useCallback, useMemo } from 'react';
import { translate } from '../../core/translation_keys';
import { getWebViews, webViewsReady } from '../../platform/webview/webview';
import { launchUrl } from '../../utils/launch_url';
import { type HeightRule, useHeightProbe } from '../dynamic_web_view';
import { useLayer } from '../use_layer';
import { libsynPlayerHost } from './embed_addresses';
import { dataAddress, libsynDocument, responderUrl } from './embed_documents';
import styles from './markup_players.module.css';

// The players an article gives as markup (KIJK, Libsyn). The markup runs only as a data address in a
// sandbox with scripts and without the same origin: an opaque origin, never the app's, so whatever it
// holds cannot read the reader's token or the app's stores, nor navigate the app.

const markupSandbox = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';

interface MarkupFrameProps {
  readonly html: string;
  readonly title: string;
  readonly height: number;
  readonly allow?: string;
  readonly frameRef?: Ref<HTMLIFrameElement>;
}

function MarkupFrame({ html, title, height, allow, frameRef }: MarkupFrameProps) {
  const src = useMemo(() => dataAddress(html), [html]);
  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      style={{ height }}
      src={src}
      title={title}
      sandbox={markupSandbox}
      allow={allow}
      loading="lazy"
      referrerPolicy="no-referrer"
    />
  );
}

/**
 * A KIJK video from an article's markup, 250 high; it plays only when the reader starts it, and every
 * navigation stays in its frame. Built again, it loads again.
 */
export function KijkVideo({ raw }: { readonly raw: string }) {
  return (
    <MarkupFrame
      html={raw}
      title={translate('accessibility.embed_video', { translationParams: { service: 'KIJK' } })}
      height={250}
      allow="fullscreen"
    />
  );
}

/** The podcast player: 400 until measured and for a player 0 high, 10 added, at most 600. */
export const libsynHeightRule: HeightRule = { unmeasured: 400, extra: 10, cap: 600 };

/** A tapped link stays in the player when it is one of the player's pages; any other opens outside the app. */
export function staysInPlayer(href: string, playerHost: string | undefined): boolean {
  if (playerHost === undefined) return false;
  try {
    const url = new URL(href);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host === playerHost;
  } catch {
    return false;
  }
}

/**
 * A Libsyn podcast episode from an article's markup, in a frame that follows the player's height: measured
 * once the document has loaded and then each second for 21 seconds. Its media may start on their own.
 */
export function LibsynPlayer({ raw }: { readonly raw: string }) {
  const { height, controller, restart } = useHeightProbe(libsynHeightRule);
  const views = useLayer(getWebViews, webViewsReady);
  const html = useMemo(() => libsynDocument(raw, responderUrl()), [raw]);

  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null || views === undefined) return;
      let probed = false;
      const page = views.attach(
        frame,
        // The document runs in an opaque origin, whose messages carry the origin "null".
        { origin: 'null' },
        {
          onPageFinished: () => {
            // The probe runs once, for the document the view built; the player's own pages are not probed.
            if (probed) return;
            probed = true;
            restart();
          },
          onResourceError: (error) => console.debug('Podcast player error:', error),
          onLinkTapped: (href) => {
            if (staysInPlayer(href, libsynPlayerHost())) frame.src = href;
            else void launchUrl(href);
          },
        },
      );
      controller.current = page;
      return () => {
        page.dispose();
        if (controller.current === page) controller.current = undefined;
      };
    },
    [views, restart, controller],
  );

  if (views === undefined) return <div style={{ height }} />;
  return (
    <MarkupFrame
      html={html}
      title={translate('accessibility.podcast')}
      height={height}
      allow="autoplay"
      frameRef={attach}
    />
  );
}
