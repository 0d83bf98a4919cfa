import { useState } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { useScreenWidth } from '../screen_width';
import { NShimmer, WhiteBox } from '../shimmer';
import styles from './block_picture.module.css';

export interface BlockPictureProps {
  readonly url: string | undefined;
  readonly watermark?: string | undefined;
}

/**
 * A block's picture at the full width, through the image-resize service at the screen's width; a 200
 * high shimmer until it has loaded. It loads when it nears the viewport.
 */
export function BlockPicture({ url, watermark }: BlockPictureProps) {
  const width = Math.round(useScreenWidth());
  const source = url === undefined ? undefined : (ImageUtils.resize(url, { width, watermark }) ?? url);
  const [shown, setShown] = useState<{ readonly source: string; readonly failed: boolean } | undefined>();
  if (source === undefined) return null;
  const done = shown?.source === source;
  if (done && shown.failed) return null;
  return (
    <div className={styles.picture}>
      {done ? null : (
        <NShimmer>
          <WhiteBox width="100%" height={200} />
        </NShimmer>
      )}
      <img
        className={done ? styles.image : `${styles.image} ${styles.loading}`}
        src={source}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setShown({ source, failed: false })}
        onError={() => setShown({ source, failed: true })}
      />
    </div>
  );
}
