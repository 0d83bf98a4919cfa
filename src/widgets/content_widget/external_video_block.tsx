import { useEffect, useRef, useState } from 'react';
import { VovezOrarWebViewConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { getDevice } from '../../platform/device/device';
import { externalVideoUrl } from '../embeds/embed_addresses';
import { FullScreenIcon } from '../embeds/embed_icons';
import { useNavigator } from '../navigator/navigator_context';
import { WebView } from '../web_view';
import { type Payload, readUrlPayload } from './block_payloads';
import styles from './external_video_block.module.css';

/**
 * Calls `onChange` each time the element's visible part changes: it comes into sight, is wholly shown,
 * starts to leave or is gone (the first report, of where it starts, is no change).
 */
function useVisibilityChanges(enabled: boolean, onChange: () => void) {
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => {
    const target = element.current;
    if (!enabled || target === null || typeof IntersectionObserver === 'undefined') return;
    let first = true;
    const observer = new IntersectionObserver(
      () => {
        if (first) first = false;
        else callback.current();
      },
      { threshold: [0, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [enabled]);
  return element;
}

/** An external video's page in a frame (scripts on, media started by the reader); `height` by default fills. */
export function ExternalVideoFrame({ page, height }: { readonly page: string; readonly height?: number }) {
  return (
    <WebView
      url={page}
      javaScript
      title={translate('accessibility.embed_video', { translationParams: { service: new URL(page).host } })}
      height={height}
      presentation
      allow="fullscreen"
      lazy
    />
  );
}

/**
 * An external video in an article: its page 250 high, whose media start only when the reader starts them,
 * with a button that opens it full screen. On Android it loads again whenever its visible part changes,
 * which stops a video that was playing. A page off the video sites of the build shows nothing.
 */
export function VovezOrarVideo({ data }: { readonly data: Payload }) {
  const { url } = readUrlPayload(data);
  const page = externalVideoUrl(url);
  const navigator = useNavigator();
  const [loads, setLoads] = useState(0);
  const box = useVisibilityChanges(page !== undefined && getDevice().platform === 'android', () =>
    setLoads((count) => count + 1),
  );
  if (page === undefined) return null;
  return (
    <div ref={box} className={styles.video}>
      <div key={loads} className={styles.frame}>
        <WebView
          url={page}
          javaScript
          title={translate('accessibility.embed_video', {
            translationParams: { service: new URL(page).host },
          })}
          height={250}
          allow="fullscreen"
        />
      </div>
      <button
        type="button"
        className={styles.fullScreen}
        aria-label={translate('accessibility.full_screen')}
        onClick={() =>
          void navigator.pushNamed(
            'vovez_orar_full_screen_web_view',
            new VovezOrarWebViewConfig({ url: page }),
          )
        }
      >
        <FullScreenIcon size={28} />
      </button>
    </div>
  );
}
