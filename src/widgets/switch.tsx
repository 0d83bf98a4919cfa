import styles from './switch.module.css';

export interface NSwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The accessible name (already translated). */
  readonly label: string;
  readonly disabled?: boolean;
}

/** An on/off switch in the theme's secondary colour. */
export function NSwitch({ checked, onChange, label, disabled = false }: NSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={styles.switch}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
