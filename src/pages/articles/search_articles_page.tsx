import { type KeyboardEvent, use, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppThemeContext } from '../../core/theme';
import { translate } from '../../core/translation_keys';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import { computeLuminance } from '../../utils/color_utils';
import { BackButton } from '../../widgets/back_app_bar';
import { useCloseRoute, usePopScope } from '../../widgets/navigator/navigator_context';
import { PageScaffold } from '../../widgets/page_scaffold';
import { NSvg } from '../../widgets/svg';
import { ArticlesFragment } from './articles_fragment';
import { ArticlesBloc } from './bloc/articles_bloc';
import styles from './search_articles_page.module.css';

/** After the first frame: the wait before the pill widens, then before the field shows. */
export const searchExpandDelaysMs = [100, 170] as const;
/** Between the pill starting to shrink and the page leaving. */
export const searchCollapseDelayMs = 150;

/**
 * The pill's two flags and its two animations. Opening (after the first frame): widen, then show the
 * field. Leaving: every back is refused and collapses instead: the field fades and the pill shrinks
 * together, the keyboard closes 150 ms later, then the page leaves past its own guard.
 */
function useSearchBarMotion(field: { readonly current: HTMLInputElement | null }) {
  const [expanded, setExpanded] = useState(false);
  const [fieldShown, setFieldShown] = useState(false);
  const [timers] = useState(() => new Set<number>());
  const collapsing = useRef(false);
  const leave = useCloseRoute();

  // _expandSearch
  useEffect(() => {
    const [widen, show] = searchExpandDelaysMs;
    const after = (ms: number, run: () => void) => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const frame = requestAnimationFrame(() =>
      after(widen, () => {
        setExpanded(true);
        after(show, () => setFieldShown(true));
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [timers]);

  // _collapseSearch
  usePopScope(false, (didPop) => {
    if (didPop || collapsing.current) return;
    collapsing.current = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    setExpanded(false);
    setFieldShown(false);
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      field.current?.blur();
      leave();
    }, searchCollapseDelayMs);
    timers.add(timer);
  });

  return { expanded, fieldShown };
}

/** The pill that grows out of the search button, with the field that sends every change of its text. */
const _SearchBar = function SearchBar() {
  const bloc = ArticlesBloc.of();
  const field = useRef<HTMLInputElement>(null);
  const { expanded, fieldShown } = useSearchBarMotion(field);
  const [fieldMounted, setFieldMounted] = useState(false);
  if (fieldShown && !fieldMounted) setFieldMounted(true);

  useEffect(() => {
    if (fieldShown) field.current?.focus();
  }, [fieldShown]);

  const hint = translate('search_articles.search_hint');
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The text has gone out with every change: the search key only ends the editing.
    if (event.key === 'Enter') event.currentTarget.blur();
  };
  return (
    <div className={expanded ? `${styles.pill} ${styles.expanded}` : styles.pill} data-testid="search-bar">
      <span className={styles.searchIcon}>
        <NSvg name="ic_search" width={25} height={25} color="var(--color-on-primary)" />
      </span>
      {fieldMounted ? (
        <input
          ref={field}
          className={fieldShown ? `${styles.field} ${styles.shown}` : styles.field}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          tabIndex={fieldShown ? 0 : -1}
          onChange={(event) => bloc.updateSearch(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
      ) : null}
    </div>
  );
};

/** The top bar: the way back at the start, the search pill over the rest. */
const _CustomAppbar = function CustomAppbar() {
  const { theme } = use(AppThemeContext);
  const iconColor =
    computeLuminance(theme.scaffoldBackground) >= 0.5 ? 'var(--color-black)' : 'var(--color-white)';
  return (
    <header className={styles.bar}>
      <BackButton color={iconColor} />
      <_SearchBar />
    </header>
  );
};

type Results = 'nothing' | 'none found' | 'feed';

/** The result area: nothing without a text, the no-result view, or the results as a feed. */
const _SearchArticlesBody = function SearchArticlesBody() {
  const bloc = ArticlesBloc.of();
  const results = useBlocSelector(bloc, (state): Results => {
    if (state.search === undefined || state.search === '') return 'nothing';
    if (state.articles?.length === 0) return 'none found';
    return 'feed';
  });
  switch (results) {
    case 'nothing':
      return null;
    case 'none found':
      return (
        <div className={styles.none} role="status">
          <NSvg name="no_article" width={138} />
          <p className={styles.noneText}>{translate('search_articles.no_search_result')}</p>
        </div>
      );
    case 'feed':
      return <ArticlesFragment />;
  }
};

/**
 * The screen of the route "search_articles": a feed in search mode that loads nothing until the first
 * text; every change of the text loads its first page. Results are a plain feed: no head, no ad slots.
 */
export function SearchArticlesPage() {
  const settingBloc = SettingBloc.of();
  return (
    <BlocProvider
      scope={ArticlesBloc.scope}
      create={() =>
        new ArticlesBloc(settingBloc, {
          callGetArticlesApi: false,
          articlesListType: ArticlesListType.other,
        })
      }
      start={(bloc) => bloc.start()}
    >
      <PageScaffold
        testId="page-search_articles"
        bar={
          <>
            <div className={styles.statusBar} />
            <_CustomAppbar />
          </>
        }
      >
        <div className={styles.results}>
          <_SearchArticlesBody />
        </div>
      </PageScaffold>
    </BlocProvider>
  );
}
