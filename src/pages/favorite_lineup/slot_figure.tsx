import type { CSSProperties } from 'react';
import type { PlayerData } from '../../models/data/player_data';
import { ImageUtils } from '../../utils/image_utils';
import { NSvg, NSvgIcon } from '../../widgets/svg';
import styles from './slot_figure.module.css';

// What the slots of the game and of the counted field share: a column whose sizes are shares of a unit
// (a tenth of the screen's width), the empty shirt with its badge, the player's round picture and the
// dark pill under it.

export const slotStyles = styles;

/** The style that sets the unit of a slot's sizes. */
export function slotUnit(unit: number): CSSProperties {
  return { '--unit': `${unit}px` } as CSSProperties;
}

/** An empty slot: the dashed shirt over a pill with a green badge (`icon` in white) and the label. */
export function EmptySlotFigure({
  unit,
  icon,
  label,
  pillWidth,
}: {
  readonly unit: number;
  readonly icon: string;
  readonly label: string;
  /** The pill exactly one unit wide, rather than as wide as its content. */
  readonly pillWidth?: boolean;
}) {
  return (
    <>
      <NSvg name="Jersey_empty" width={unit} height={unit} />
      <span className={[styles.pill, pillWidth ? styles.unitWide : undefined].filter(Boolean).join(' ')}>
        <span className={styles.badge}>
          <NSvgIcon name={icon} color="var(--color-white)" size={unit * 0.3} />
        </span>
        {label !== '' && <span className={styles.label}>{label}</span>}
      </span>
    </>
  );
}

/** A filled slot's picture: the player's photo in a circle one unit wide, grey without one. */
export function SlotPhoto({ player, unit }: { readonly player: PlayerData; readonly unit: number }) {
  const picture = ImageUtils.resize(player.imagePath, { width: unit, height: unit });
  return <span className={styles.photo}>{picture && <img src={picture} alt="" decoding="async" />}</span>;
}
