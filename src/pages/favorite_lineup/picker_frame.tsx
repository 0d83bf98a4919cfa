import type { ReactNode } from 'react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useIsDarkTheme } from '../../extensions/context';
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
