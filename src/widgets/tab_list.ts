import { type KeyboardEvent, useId, useRef, useState } from 'react';

// A row of tabs over one panel, as screen readers and the keyboard expect it: one tab in the tab order
// (the selected one), the arrows to the neighbour, round at the ends, Home and End to the first and last.

function tabKeyTarget(key: string, selected: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (selected + 1) % count;
    case 'ArrowLeft':
      return (selected + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export interface TabListOptions {
  /** Every tab keeps a panel of its own (a pager), instead of one panel showing the selected tab. */
  readonly panelPerTab?: boolean;
}

/**
 * The selected tab of `count` and the attributes of the list (`role="tablist"`, named `label` when
 * given), of each tab and of the panel (or, with `panelPerTab`, of each tab's panel). A key that moves
 * the selection moves the focus with it; `select` moves it from elsewhere (a swipe).
 */
export function useTabList(count: number, initial: number, label?: string, options: TabListOptions = {}) {
  const [selected, setSelected] = useState(initial);
  const ids = useId();
  const list = useRef<HTMLDivElement>(null);
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;
  const panelIdOf = (index: number) => (options.panelPerTab ? `${panelId}-${index}` : panelId);
  return {
    selected,
    select: setSelected,
    listProps: {
      ref: list,
      role: 'tablist' as const,
      'aria-label': label,
      onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
        const next = tabKeyTarget(event.key, selected, count);
        if (next === undefined) return;
        event.preventDefault();
        setSelected(next);
        list.current?.ownerDocument.getElementById(tabId(next))?.focus();
      },
    },
    tabProps: (index: number) => ({
      type: 'button' as const,
      role: 'tab' as const,
      id: tabId(index),
      'aria-selected': index === selected,
      'aria-controls': panelIdOf(index),
      tabIndex: index === selected ? 0 : -1,
      onClick: () => setSelected(index),
    }),
    panelProps: { id: panelId, role: 'tabpanel' as const, 'aria-labelledby': tabId(selected) },
    /** The panel of one tab, with `panelPerTab`. */
    panelPropsOf: (index: number) => ({
      id: panelIdOf(index),
      role: 'tabpanel' as const,
      'aria-labelledby': tabId(index),
    }),
  };
}
