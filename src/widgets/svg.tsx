import type { CSSProperties } from 'react';
import styles from './svg.module.css';

// The SVG assets of src/assets/images, by name ("oops" is assets/images/oops.svg). They are shown
// through <img>; a tint paints the colour through the picture as a mask.
const assets = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of an SVG asset, or undefined for a name without one. */
export function svgAssetUrl(name: string): string | undefined {
  return assets[`../assets/images/${name}.svg`];
}

export interface NSvgProps {
  readonly name: string;
  readonly width?: number | string | undefined;
  readonly height?: number | string | undefined;
  /** A CSS colour (a theme custom property) painted in the shape of the picture. */
  readonly color?: string | undefined;
  readonly className?: string | undefined;
}

/** An SVG asset at the given size, optionally tinted; it never takes taps. */
export function NSvg({ name, width, height, color, className }: NSvgProps) {
  const url = svgAssetUrl(name);
  if (!url) {
    console.debug(`No picture "${name}" among the assets`);
    return null;
  }
  const size: CSSProperties = { width, height };
  if (!color) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        className={[styles.svg, className].filter(Boolean).join(' ')}
        style={size}
      />
    );
  }
  const mask = `url("${url}")`;
  // The hidden copy of the picture only gives the box the picture's own size; with both sides known
  // (every icon of a long list) the box needs none.
  const sized = width !== undefined && height !== undefined;
  return (
    <span
      className={[styles.tinted, className].filter(Boolean).join(' ')}
      style={{ ...size, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
    >
      {sized ? null : <img src={url} alt="" draggable={false} className={styles.sizer} style={size} />}
    </span>
  );
}

export interface NSvgIconProps {
  readonly name: string;
  /** Defaults to the theme's icon colour. */
  readonly color?: string | undefined;
  /** Defaults to the theme's icon size. */
  readonly size?: number | string | undefined;
}

/** An SVG asset as an icon: a square of the icon size with the picture centred and tinted. */
export function NSvgIcon({ name, color, size }: NSvgIconProps) {
  const side = size ?? 'var(--icon-size)';
  return (
    <span className={styles.icon} style={{ width: side, height: side }}>
      <NSvg name={name} width={side} height={side} color={color ?? 'var(--color-icon)'} />
    </span>
  );
}
