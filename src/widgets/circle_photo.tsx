import { ImageUtils } from '../utils/image_utils';
import styles from './circle_photo.module.css';

export interface CirclePhotoProps {
  /** The picture; without one the circle stays empty. */
  readonly url: string | undefined;
  readonly radius: number;
  /** The circle's fill behind the picture (a CSS colour). */
  readonly background: string;
  /** Names the picture for assistive technology; none for a picture beside its name. */
  readonly alt?: string;
}

/** A player's or coach's picture in a circle, fetched at its own size through the image-resize service. */
export function CirclePhoto({ url, radius, background, alt = '' }: CirclePhotoProps) {
  const side = radius * 2;
  const source = url === undefined ? undefined : (ImageUtils.resize(url, { width: side }) ?? url);
  return (
    <span className={styles.circle} style={{ width: side, height: side, background }}>
      {source === undefined ? null : (
        <img className={styles.picture} src={source} alt={alt} width={side} height={side} decoding="async" />
      )}
    </span>
  );
}
