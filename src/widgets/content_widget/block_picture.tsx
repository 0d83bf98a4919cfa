import { type CSSProperties, useState } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { useScreenWidth } from '../screen_width';
import { NShimmer, WhiteBox } from '../shimmer';
import styles from './block_picture.module.css';

export interface BlockPictureProps {
  readonly url: string | undefined;
  readonly watermark?: string | undefined;
  /** The width asked of the image service; the screen's width by default. */
  readonly resizeWidth?: number | undefined;
  /** A fixed height for the picture (the placeholder takes it too); by default the picture's own shape. */
  readonly height?: number | undefined;
  /** How the picture fills a fixed height: cropped ("cover", the default), stretched ("fill") or whole ("contain"). */
  readonly fit?: 'cover' | 'fill' | 'contain';
  /** The placeholder's height while the picture loads without a fixed height. */
  readonly shimmerHeight?: number | undefined;
  /** A text alternative; the pictures of the blocks are decorative by default. */
  readonly alt?: string | undefined;
}

/**
 * A block's picture at the full width, through the image-resize service (at the screen's width unless
 * told otherwise); a shimmer (200 high by default) until it has loaded. It loads when it nears the viewport.
 */
export function BlockPicture({
  url,
  watermark,
  resizeWidth,
  height,
  fit = 'cover',
  shimmerHeight = 200,
  alt = '',
}: BlockPictureProps) {
  const screenWidth = useScreenWidth();
  const width = Math.round(resizeWidth ?? screenWidth);
  const source = url === undefined ? undefined : (ImageUtils.resize(url, { width, watermark }) ?? url);
  const [shown, setShown] = useState<{ readonly source: string; readonly failed: boolean } | undefined>();
  if (source === undefined) return null;
  const done = shown?.source === source;
  if (done && shown.failed) return null;
  const box: CSSProperties | undefined = height === undefined ? undefined : { height };
  return (
    <div className={styles.picture} style={box}>
      {done ? null : (
        <NShimmer>
          <WhiteBox width="100%" height={height ?? shimmerHeight} />
        </NShimmer>
      )}
      <img
        className={done ? styles.image : `${styles.image} ${styles.loading}`}
        style={{ objectFit: fit, height: done ? height : (height ?? shimmerHeight) }}
        src={source}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setShown({ source, failed: false })}
        onError={() => setShown({ source, failed: true })}
      />
    </div>
  );
}
