import { NSvg } from '../svg';
import { VisuallyHidden } from '../visually_hidden';
import styles from './player_property.module.css';

export interface PlayerPropertyProps {
  /** The icon's asset name ("stadum" is assets/images/stadum.svg). */
  readonly icon: string;
  readonly value: number | undefined;
  /** The figure's size; the medium headline's own size when absent. */
  readonly fontSize?: number | undefined;
  /** What the figure counts, read out before it (the icon alone says nothing). */
  readonly label?: string | undefined;
}

/** The figure of a player or club card after its icon; 0 and an absent figure show "-". */
export function PlayerProperty({ icon, value, fontSize, label }: PlayerPropertyProps) {
  const figure = value === undefined || value === 0 ? '-' : String(value);
  return (
    <span className={styles.property}>
      <NSvg name={icon} height={fontSize ?? 18} />
      {label === undefined ? null : <VisuallyHidden>{label} </VisuallyHidden>}
      <span className={styles.value} style={fontSize === undefined ? undefined : { fontSize }}>
        {figure}
      </span>
    </span>
  );
}
