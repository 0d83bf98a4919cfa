import type { ReactNode, Ref } from 'react';
import styles from './text_button.module.css';

export interface NTextButtonProps {
  readonly children?: ReactNode;
  readonly onClick?: () => void;
  /** A CSS colour (a theme custom property) for the label; the theme's secondary colour by default. */
  readonly color?: string;
  readonly disabled?: boolean;
  /** "submit" for the button that sends a dialog's form. */
  readonly type?: 'button' | 'submit';
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** A dialog's text button: the label alone, in the large label style. */
export function NTextButton({
  children,
  onClick,
  color,
  disabled,
  type = 'button',
  buttonRef,
}: NTextButtonProps) {
  return (
    <button
      ref={buttonRef}
      type={type}
      className={styles.textButton}
      style={color === undefined ? undefined : { color }}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
