import { useIsDarkTheme } from '../../extensions/context';
import styles from './tab_title.module.css';

export interface TabTitleProps {
  /** The header's text, translated. */
  readonly title: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * One header of a row of tabs: an equal share of the row, the title centred; the selected one, and a 4 px
 * line under it, in the primary colour (white in the dark theme). A tab of a `role="tablist"` row.
 * Shared by the player page and the line-up statistics.
 */
export function TabTitle({ title, isSelected, onTap }: TabTitleProps) {
  const dark = useIsDarkTheme();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={[styles.tab, isSelected ? styles.selected : undefined, dark ? styles.dark : undefined]
        .filter(Boolean)
        .join(' ')}
      onClick={onTap}
    >
      <span className={styles.title}>{title}</span>
    </button>
  );
}
