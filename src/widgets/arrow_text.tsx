import type { ReactNode } from 'react';
import { translate } from '../core/translation_keys';
import styles from './arrow_text.module.css';
import { NCircularProgressIndicator } from './circular_progress_indicator';
import { NInkWell } from './ink_well';
import { NSvgIcon } from './svg';

export interface ArrowTextProps {
  /** The translation key of the title. */
  readonly title: string;
  /** Shown as given, under the title. */
  readonly subtitle?: string | undefined;
  /** A CSS colour (a theme custom property) for the title. */
  readonly titleColor?: string | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly arrow?: boolean;
  readonly isApiInProgress?: boolean;
  /** A switch at the end of the row. */
  readonly toggle?: ReactNode;
}

/** A row of a settings-style list. */
export function ArrowText({
  title,
  subtitle,
  titleColor,
  onTap,
  arrow = false,
  isApiInProgress = false,
  toggle,
}: ArrowTextProps) {
  const roomy = toggle === undefined && subtitle === undefined;
  return (
    <NInkWell.adaptive
      onTap={onTap}
      className={[styles.row, roomy ? styles.roomy : styles.compact].join(' ')}
    >
      <span className={styles.middle}>
        <span className={styles.title} style={{ color: titleColor }}>
          {translate(title)}
        </span>
        {subtitle === undefined ? null : <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {toggle}
      {arrow && !isApiInProgress && toggle === undefined ? <NSvgIcon name="arrow_forward" /> : null}
      {isApiInProgress ? <NCircularProgressIndicator strokeWidth={3} /> : null}
    </NInkWell.adaptive>
  );
}
