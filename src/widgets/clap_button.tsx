import { useState } from 'react';
import styles from './clap_button.module.css';
import { NInkWell } from './ink_well';
import { NSvg } from './svg';

export interface ClapButtonProps {
  /** The filled hands (the reader has clapped, or the page always shows them), else their outline. */
  readonly filled: boolean;
  /** The accessible name. */
  readonly label: string;
  readonly onClap: () => void;
}

/**
 * The framed clap button of the article and tag pages: every tap claps once and plays the icon's short
 * swell again from its start (none when the reader asks for less motion).
 */
export function ClapButton({ filled, label, onClap }: ClapButtonProps) {
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.frame}>
      <NInkWell.adaptive
        className={styles.tap}
        borderRadius={7}
        label={label}
        onTap={() => {
          setTaps((count) => count + 1);
          onClap();
        }}
      >
        {/* A new key restarts the animation. */}
        <span key={taps} className={taps === 0 ? styles.icon : `${styles.icon} ${styles.swell}`}>
          <NSvg
            name={filled ? 'ic_clap_spark_filled' : 'ic_clap_spark_outline'}
            width={26}
            height={26}
            color="var(--color-ink)"
          />
        </span>
      </NInkWell.adaptive>
    </div>
  );
}
