/*
 * Draws one open arc in a square SVG, with its geometry worked out from the size and stroke width
 * alone.
 */
import styles from './circular_progress_indicator.module.css';

export interface NCircularProgressIndicatorProps {
  /** White on dark surfaces; else the theme's secondary colour. */
  readonly dark?: boolean;
  readonly size?: number;
  readonly strokeWidth?: number;
}

/** An indeterminate circular spinner, 15 × 15 with a stroke of 2 by default. */
export function NCircularProgressIndicator({
  dark = false,
  size = 15,
  strokeWidth = 2,
}: NCircularProgressIndicatorProps) {
  // Half the stroke lies outside the radius, so the ring just fits: (15 - 2) / 2 = 6.5, plus 1, is
  // 7.5, half the box.
  const radius = (size - strokeWidth) / 2;
  // The dash takes 70% of this, about 28.6 of 40.8; the gap, a full turn long, keeps a second dash
  // from starting.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={[styles.spinner, dark ? styles.dark : styles.accent].join(' ')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
