import type { ReactNode } from 'react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useIsDarkTheme } from '../../extensions/context';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { FavoriteLineupBloc } from './bloc/favorite_lineup_bloc';
import styles from './pickers.module.css';

/**
 * The frame of the two pickers: a page without an app bar around a column with a title, which works on
 * the game's holder without owning it (closing the page leaves the holder alone).
 */
export function PickerFrame({
  bloc,
  title,
  testId,
  children,
}: {
  readonly bloc: FavoriteLineupBloc;
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const dark = useIsDarkTheme();
  return (
    <BlocProvider scope={FavoriteLineupBloc.scope} value={bloc}>
      <main
        className={[styles.page, dark ? undefined : styles.light].filter(Boolean).join(' ')}
        data-testid={testId}
      >
        <h1 className={styles.title}>{title}</h1>
        {children}
      </main>
    </BlocProvider>
  );
}

/** One entry of a picker's list: a tap makes the choice and closes the picker. */
export function PickerItem({
  onPick,
  isSelected,
  className,
  children,
}: {
  readonly onPick: () => void;
  /** Marks the entry chosen now; absent where a list has no chosen entry. */
  readonly isSelected?: boolean;
  readonly className?: string | undefined;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <li className={styles.item}>
      <button
        type="button"
        aria-pressed={isSelected}
        className={[styles.box, className].filter(Boolean).join(' ')}
        onClick={() => {
          onPick();
          navigator.pop();
        }}
      >
        {children}
      </button>
    </li>
  );
}
