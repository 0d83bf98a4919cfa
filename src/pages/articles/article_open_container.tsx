import { type ReactNode, use, useRef } from 'react';
import { SettingBloc } from '../../bloc/setting_bloc';
import { ArticleDetailPageConfig } from '../../core/page_configs';
import { containerRoute, type ViewRect } from '../../core/route';
import type { ArticleData } from '../../models/data/article_data';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import styles from './article_open_container.module.css';
import { ArticlesBloc } from './bloc/articles_bloc';

/** The length of the container transform, both ways. */
export const articleOpenDurationMs = 300;
const closedRadius = 4;

function rectOf(element: HTMLElement | null): ViewRect | undefined {
  if (!element?.isConnected) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 ? { left, top, width, height } : undefined;
}

function removeFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface ArticleOpenContainerProps {
  /** The closed row. */
  readonly children: ReactNode;
  /** The article, opened alone when there is no position (or no feed around the row). */
  readonly article?: ArticleData | undefined;
  /** Opens the pager over the nearest feed at this position. */
  readonly index?: number | undefined;
  /** The closed row's background (a CSS colour); the page background when absent. */
  readonly color?: string | undefined;
  /** The accessible name of the row: the article's title. */
  readonly label: string;
  /** The id of what describes the row (its meta line). */
  readonly describedBy?: string | undefined;
}

/**
 * A row that expands into the article page: one tap area over the whole row; the page grows out of the
 * row (a container transform) and shrinks back into it when it closes. Each opening is counted for the
 * interstitial, and its closing may show it; taps while the page is open do nothing.
 */
export function ArticleOpenContainer({
  children,
  article,
  index,
  color,
  label,
  describedBy,
}: ArticleOpenContainerProps) {
  const navigator = useNavigator();
  const settingBloc = SettingBloc.of();
  const feed = use(ArticlesBloc.scope.context);
  const box = useRef<HTMLDivElement>(null);
  const open = useRef(false);

  const onTap = () => {
    if (open.current) return;
    // With a position in the feed around it, the pager pages through that feed; else the article alone.
    const config = new ArticleDetailPageConfig(
      index !== undefined && feed ? { articleBlocInfo: { bloc: feed, index } } : { article },
    );
    const route = containerRoute(navigator.routeOf('article_detail', config), {
      durationMs: articleOpenDurationMs,
      closedRadius,
      origin: () => rectOf(box.current),
    });
    removeFocus();
    open.current = true;
    const closed = navigator.push(route);
    settingBloc.onArticleOpen();
    void closed.then(() => {
      open.current = false;
      // A keyboard reader comes back to the row it opened, unless something else took the focus.
      const row = box.current?.firstElementChild;
      if (row instanceof HTMLElement && document.activeElement === document.body)
        row.focus({ preventScroll: true });
      return settingBloc.onArticleClosed();
    });
  };

  return (
    <div
      ref={box}
      className={styles.container}
      style={color === undefined ? undefined : { background: color }}
    >
      <NInkWell.adaptive
        onTap={onTap}
        label={label}
        borderRadius={closedRadius}
        className={styles.tap}
        describedBy={describedBy}
      >
        {children}
      </NInkWell.adaptive>
    </div>
  );
}
