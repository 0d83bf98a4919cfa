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

/**
 * The selected tab of `count` and the attributes of the list (`role="tablist"`, named `label` when
 * given), of each tab and of the panel. A key that moves the selection moves the focus with it.
 */
export function useTabList(count: number, initial: number, label?: string) {
  const [selected, setSelected] = useState(initial);
  const ids = useId();
  const list = useRef<HTMLDivElement>(null);
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;
  return {
    selected,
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
      'aria-controls': panelId,
      tabIndex: index === selected ? 0 : -1,
      onClick: () => setSelected(index),
    }),
    panelProps: { id: panelId, role: 'tabpanel' as const, 'aria-labelledby': tabId(selected) },
  };
}
