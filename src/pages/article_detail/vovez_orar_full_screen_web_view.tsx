import { useEffect } from 'react';
import type { VovezOrarWebViewConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import {
  allOrientations,
  landscapeOrientations,
  orientationReady,
} from '../../platform/orientation/orientation';
import { ExternalVideoFrame } from '../../widgets/content_widget/external_video_block';
import { externalVideoUrl } from '../../widgets/embeds/embed_addresses';
import { BackIosIcon } from '../../widgets/embeds/embed_icons';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './vovez_orar_full_screen_web_view.module.css';

function allow(orientations: typeof allOrientations) {
  orientationReady().then(
    (orientation) => orientation.setPreferredOrientations(orientations),
    (error: unknown) => console.debug('The orientation stays:', error),
  );
}

/**
 * An external video across the whole screen, turned to landscape while the page is open (where the
 * platform lets the app turn it); every orientation is allowed again when it closes. Only a page of the
 * build's video sites is shown.
 */
export function VovezOrarFullScreenWebView({ config }: { readonly config: VovezOrarWebViewConfig }) {
  const navigator = useNavigator();
  useEffect(() => {
    allow(landscapeOrientations);
    return () => allow(allOrientations);
  }, []);
  const page = externalVideoUrl(config.url);
  return (
    <main className={styles.page}>
      <div className={styles.video}>{page === undefined ? null : <ExternalVideoFrame page={page} />}</div>
      <button
        type="button"
        className={styles.back}
        aria-label={translate('accessibility.back')}
        onClick={() => navigator.maybePop()}
      >
        <BackIosIcon size={24} />
      </button>
    </main>
  );
}
