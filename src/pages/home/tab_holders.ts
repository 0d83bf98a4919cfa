import { useEffect, useRef } from 'react';
import type { MenuData } from '../../models/data/menu_data';

// The holders the home tab bar owns: one feed per menu item (whatever the item shows) and one for the
// trending feed, plus the "more" tab's. They are made while the tabs are assembled, started after the
// commit that made them, and closed when the tab bar really goes; StrictMode's trial unmount neither
// starts them twice nor closes them.

/** The trending feed's key in the map; menu items are keyed by their ids. */
export const trendingFeedKey = -1;

export interface TabHolder {
  start(): void;
  close(): void;
}

export interface TabHolderMakers<F extends TabHolder, M extends TabHolder> {
  /** The feed of a menu item; undefined: the trending feed. No work before `start`. */
  readonly feed: (menu: MenuData | undefined) => F;
  readonly more: () => M;
}

interface Owned<F, M> {
  readonly feeds: Map<number, F>;
  readonly started: Set<F>;
  readonly more: M;
  moreStarted: boolean;
  closing: boolean;
}

export interface TabHolders<F, M> {
  /** The feed holder of a key (−1 or a menu item's id). */
  feedOf(key: number): F;
  readonly more: M;
}

/**
 * The holders for the menu shown. Items that leave a reloaded menu keep theirs until the tab bar closes;
 * new items get one at this build. On close every feed holder is closed, then the "more" holder.
 */
export function useTabHolders<F extends TabHolder, M extends TabHolder>(
  menus: readonly MenuData[] | undefined,
  makers: TabHolderMakers<F, M>,
): TabHolders<F, M> {
  const owned = useRef<Owned<F, M> | null>(null);
  if (owned.current === null) {
    owned.current = {
      feeds: new Map(),
      started: new Set(),
      more: makers.more(),
      moreStarted: false,
      closing: false,
    };
  }
  const holders = owned.current;
  const ensure = (key: number, menu: MenuData | undefined): F => {
    let feed = holders.feeds.get(key);
    if (feed === undefined) {
      feed = makers.feed(menu);
      holders.feeds.set(key, feed);
    }
    return feed;
  };
  if (menus !== undefined) {
    ensure(trendingFeedKey, undefined);
    for (const menu of menus) ensure(menu.id, menu);
  }

  // After every commit: the holders this build made start.
  useEffect(() => {
    if (!holders.moreStarted) {
      holders.moreStarted = true;
      holders.more.start();
    }
    for (const feed of holders.feeds.values()) {
      if (holders.started.has(feed)) continue;
      holders.started.add(feed);
      feed.start();
    }
  });

  useEffect(() => {
    holders.closing = false;
    return () => {
      holders.closing = true;
      queueMicrotask(() => {
        if (!holders.closing) return;
        for (const feed of holders.feeds.values()) feed.close();
        holders.more.close();
      });
    };
  }, [holders]);

  return {
    feedOf: (key) => {
      const feed = holders.feeds.get(key);
      if (feed === undefined) throw new Error(`No feed holder for the tab of ${key}`);
      return feed;
    },
    more: holders.more,
  };
}
