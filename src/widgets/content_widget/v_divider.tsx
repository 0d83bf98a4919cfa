import styles from './v_divider.module.css';

export interface VDividerProps {
  readonly height: number;
  /** The line's box: its width, with the line of thickness 1 in the middle. */
  readonly width: number;
  /** Space on every side of the box. */
  readonly padding: number;
}

/** A short vertical divider line, light grey, between the figures of a card row. */
export function VDivider({ height, width, padding }: VDividerProps) {
  return (
    <div className={styles.box} style={{ height, padding }} aria-hidden="true">
      <div className={styles.line} style={{ width }} />
    </div>
  );
}
