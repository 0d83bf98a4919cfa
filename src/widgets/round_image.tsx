import { useState } from 'react';
import { ImageUtils } from '../utils/image_utils';
import styles from './round_image.module.css';
import { NShimmer, WhiteBox } from './shimmer';

export interface RoundImageProps {
  /** Absent: the empty frame, and nothing is requested. */
  readonly url: string | undefined;
  readonly width: number | string;
  readonly height: number | string;
  readonly radius?: number;
  /** The width the picture is asked for at the resize service; the screen's width by default. */
  readonly resizeWidth?: number;
  /**
   * `high`: the picture the screen is about (a feed's headline), loaded at once and before the others.
   * Otherwise it loads when it nears the viewport.
   */
  readonly priority?: 'high' | 'auto';
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * A network picture filling the box, cropped to cover it, with rounded corners; a shimmer while it loads.
 * The picture comes through the image-resize service, sized for the width it is shown at.
 */
export function RoundImage({
  url,
  width,
  height,
  radius = 4,
  resizeWidth,
  priority = 'auto',
}: RoundImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const source =
    url === undefined ? undefined : (ImageUtils.resize(url, { width: resizeWidth ?? screenWidth() }) ?? url);
  const loaded = source !== undefined && loadedUrl === source;
  const high = priority === 'high';
  return (
    <div className={styles.box} style={{ width, height, borderRadius: radius }}>
      {source === undefined || loaded ? null : (
        <div className={styles.placeholder}>
          <NShimmer>
            <WhiteBox width="100%" height="100%" />
          </NShimmer>
        </div>
      )}
      {source === undefined ? null : (
        <img
          className={loaded ? styles.image : `${styles.image} ${styles.loading}`}
          src={source}
          alt=""
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          loading={high ? 'eager' : 'lazy'}
          fetchPriority={high ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setLoadedUrl(source)}
        />
      )}
    </div>
  );
}
