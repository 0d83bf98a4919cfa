/*
 * Lays a clear button over a field handed in by the caller and keeps no text or state of its own:
 * the caller decides when the button is there and is told of a tap on it.
 */
import type { ReactNode } from 'react';
import { translate } from '../core/translation_keys';
import styles from './clear_field.module.css';
import { NInkWell } from './ink_well';
import { NSvgIcon } from './svg';

export interface ClearFieldProps {
  readonly field: ReactNode;
  /**
   * While false the button is not rendered at all, so it cannot take the focus either.
   */
  readonly showClear: boolean;
  readonly onClear: () => void;
}

/** A text field with a round clear button over its end while `showClear` is set. */
export function ClearField({ field, showClear, onClear }: ClearFieldProps) {
  return (
    <div className={styles.box}>
      {field}
      {showClear ? (
        <NInkWell.dark
          onTap={onClear}
          borderRadius="50%"
          padding={8}
          className={styles.clear}
          label={translate('accessibility.clear')}
        >
          <span className={styles.circle}>
            <NSvgIcon name="clear" size={18} color="var(--color-white)" />
          </span>
        </NInkWell.dark>
      ) : null}
    </div>
  );
}
