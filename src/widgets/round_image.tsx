import { useState } from 'react';
import styles from './round_image.module.css';
import { NShimmer, WhiteBox } from './shimmer';

export interface RoundImageProps {
  readonly url: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly radius?: number;
}

/**
 * A network picture filling the box, cropped to cover it, with rounded corners; a shimmer while it loads.
 * The address is used as given: the sizing through the image-resize service comes with its URL helpers.
 */
export function RoundImage({ url, width, height, radius = 4 }: RoundImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const loaded = loadedUrl === url;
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
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setLoadedUrl(url)}
      />
    </div>
  );
}
