import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../core/translation_keys';
import { NCircularProgressIndicator } from './circular_progress_indicator';
import { NInkWell } from './ink_well';
import styles from './outline_button.module.css';

export interface NOutlineButtonProps {
  readonly onTap: () => void;
  /** Shown instead of `text` when given. */
  readonly child?: ReactNode;
  /** A CSS colour (a theme custom property) filling the box; a filled button has no border. */
  readonly color?: string | undefined;
  /** Shows "please wait" with a spinner; the button still takes taps. */
  readonly isApiInProgress?: boolean;
  /** White label and white ripple, for a dark fill. */
  readonly isDark?: boolean;
  readonly isOutlineDotted?: boolean;
  readonly text?: string | undefined;
  /** Merged into the label style. */
  readonly textStyle?: CSSProperties | undefined;
  readonly width?: number | string | undefined;
}

export function NOutlineButton({
  onTap,
  child,
  color,
  isApiInProgress = false,
  isDark = false,
  isOutlineDotted = false,
  text,
  textStyle,
  width,
}: NOutlineButtonProps) {
  const borderKind = color ? 'none' : isOutlineDotted ? 'dotted' : 'solid';
  const border = { none: styles.filled, dotted: styles.dotted, solid: styles.solid }[borderKind];
  const label = [styles.label, isDark ? styles.labelDark : styles.labelGrey].join(' ');
  let content: ReactNode;
  if (isApiInProgress) {
    content = (
      <span className={styles.busy}>
        <span className={label} style={textStyle}>
          {translate('general.please_wait')}
        </span>
        <NCircularProgressIndicator dark={isDark} />
      </span>
    );
  } else if (child !== undefined) {
    content = child;
  } else {
    content = (
      <span className={label} style={textStyle}>
        {text}
      </span>
    );
  }
  return (
    <NInkWell
      onTap={onTap}
      inkStyle={isDark ? 'dark' : 'light'}
      borderRadius={4}
      className={[styles.box, border].join(' ')}
      style={{ width, backgroundColor: color }}
      data-border={borderKind}
    >
      {borderKind === 'dotted' ? (
        <svg className={styles.dots} aria-hidden="true">
          <rect x="0.5" y="0.5" rx="4" ry="4" className={styles.dotsRect} />
        </svg>
      ) : null}
      <span className={styles.content}>{content}</span>
    </NInkWell>
  );
}
