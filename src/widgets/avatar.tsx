import styles from './avatar.module.css';
import { RoundImage } from './round_image';
import { NSvg } from './svg';

export interface AvatarProps {
  readonly url?: string | null | undefined;
  readonly size?: number;
  readonly radius?: number;
  /** A picture of a long list: asked for at its own size; the drawn avatar is then a style rule. */
  readonly forLongList?: boolean;
}

/** A user's picture, or the drawn avatar when there is none (then nothing is loaded from the network). */
export function Avatar({ url, size = 30, radius = 10, forLongList = false }: AvatarProps) {
  if (url) {
    return (
      <RoundImage
        url={url}
        width={size}
        height={size}
        radius={radius}
        resizeWidth={forLongList ? size : undefined}
      />
    );
  }
  const box = { width: size, height: size, borderRadius: radius };
  // In a long list the drawn avatar is one style rule for all rows: a picture element per row costs each
  // row the decoding of the drawing.
  if (forLongList) return <span className={`${styles.clip} ${styles.drawn}`} style={box} />;
  return (
    <span className={styles.clip} style={box}>
      <NSvg name="avatar" width={size} height={size} />
    </span>
  );
}
