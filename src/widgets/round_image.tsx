import { useState } from 'react';
import { ImageUtils } from '../utils/image_utils';
import styles from './round_image.module.css';
import { NShimmer, WhiteBox } from './shimmer';

export interface RoundImageProps {
  readonly url: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly radius?: number;
  /** "lazy" waits with the download until the picture nears the viewport (long lists). */
  readonly loading?: 'lazy' | 'eager';
  /** The width to ask the resize service for, in logical pixels; the screen's width by default. */
  readonly resizeWidth?: number;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * A network picture filling the box, cropped to cover it, with rounded corners; a shimmer while it loads.
 * The picture comes through the image-resize service, sized for the screen's width.
 */
export function RoundImage({ url, width, height, radius = 4, loading, resizeWidth }: RoundImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const source = ImageUtils.resize(url, { width: resizeWidth ?? screenWidth() }) ?? url;
  const loaded = loadedUrl === source;
  return (
    <div className={styles.box} style={{ width, height, borderRadius: radius }}>
      {loaded ? null : (
        <div className={styles.placeholder}>
          <NShimmer>
            <WhiteBox width="100%" height="100%" />
          </NShimmer>
        </div>
      )}
      <img
        className={loaded ? styles.image : `${styles.image} ${styles.loading}`}
        src={source}
        alt=""
        decoding="async"
        loading={loading}
        onLoad={() => setLoadedUrl(source)}
      />
    </div>
  );
}
