/*
 * Checks the parts of the home tab bar that work without drawing it: which kind of content a menu
 * item gets, how long the holders behind the tabs live, and which pages the pager has built. The
 * holder tests run the hook under StrictMode with makers that log into plain arrays, so a holder
 * made, started or closed twice shows up as an extra entry. The other two groups call plain
 * functions with a table of inputs.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { MenuData } from '../../models/data/menu_data';
import { type MenuTabKind, menuTabKind } from './home_tab_bar';
import { type TabHolder, trendingFeedKey, useTabHolders } from './tab_holders';
import { builtPages } from './tab_pager';

/**
 * What is not given follows from the id: menu(9, 'tag') is "Item 9" at "/item-9" with resource 9.
 */
function menu(
  id: number,
  resourceType: string,
  url = `/item-${id}`,
  resourceId: number | undefined = id,
): MenuData {
  return new MenuData((b) => {
    b.id = id;
    b.name = `Item ${id}`;
    b.resource_type = resourceType;
    b.url = url;
    b.resourceId = resourceId;
  });
}

afterEach(() => cleanup());

describe('menuTabKind', () => {
  // The address matters only for the type "page", and there it must equal "/community" exactly;
  // types are compared by exact letters too. Whatever matches no case, "Page" included, falls
  // through to a feed.
  test.each<[string, MenuData, MenuTabKind]>([
    ['a page', menu(1, 'page', '/over-ons', 1), 'page'],
    ['the community page, whatever its resource', menu(2, 'page', '/community', 3), 'lineupStatistics'],
    ['the community page without a resource', menu(3, 'page', '/community', undefined), 'lineupStatistics'],
    ['"/community" spelled otherwise is a page', menu(4, 'page', '/Community'), 'page'],
    ['"/community/" is a page', menu(5, 'page', '/community/'), 'page'],
    ['a url', menu(6, 'url', 'https://www.dewaalbode.nl/pagina/verkeer'), 'url'],
    ['a url item at "/community" stays a url', menu(7, 'url', '/community'), 'url'],
    ['the schedule', menu(8, 'playschedule', '/matchcenter'), 'playSchedule'],
    ['a tag', menu(9, 'tag'), 'feed'],
    ['any other type', menu(10, 'author'), 'feed'],
    ['a type in other letters', menu(11, 'Page'), 'feed'],
  ])('%s', (_name, item, kind) => {
    expect(menuTabKind(item)).toBe(kind);
  });
});

describe('the tab bar holders', () => {
  // Writes its start and close into a list shared by the holders of one mount, so the order
  // between different holders can be compared as well.
  class Holder implements TabHolder {
    constructor(
      readonly name: string,
      private readonly events: string[],
    ) {}
    start(): void {
      this.events.push(`start ${this.name}`);
    }
    close(): void {
      this.events.push(`close ${this.name}`);
    }
  }

  // Returns two logs: made lists the holders in the order the makers were called, events lists
  // their starts and closes.
  function mount(menus: readonly MenuData[] | undefined) {
    const events: string[] = [];
    const made: string[] = [];
    const makers = {
      // The hook asks for the trending feed by passing no item, as the makers of the tab bar
      // expect.
      feed: (item: MenuData | undefined) => {
        const name = item === undefined ? 'trending' : `feed ${item.id}`;
        made.push(name);
        return new Holder(name, events);
      },
      more: () => {
        made.push('more');
        return new Holder('more', events);
      },
    };
    // The menu goes in as a prop, so rerender({ items }) plays the part of a menu that arrives or
    // is reloaded.
    const hook = renderHook(({ items }) => useTabHolders(items, makers), {
      initialProps: { items: menus },
      wrapper: StrictMode,
    });
    return { hook, events, made };
  }

  test('under StrictMode: one holder per item of every kind and one for the trending feed, each started once', async () => {
    // The ids are out of order on purpose of the check: feeds are made in menu order (1, 4, 5, 3),
    // not sorted by id. Page, url and schedule items get a feed holder too, although their tabs do
    // not show it.
    const items = [menu(1, 'tag'), menu(4, 'page', '/community', 3), menu(5, 'url'), menu(3, 'playschedule')];
    const { hook, events, made } = mount(items);
    await act(async () => {});
    expect(made).toEqual(['more', 'trending', 'feed 1', 'feed 4', 'feed 5', 'feed 3']);
    // Both sides are sorted, so this fixes that each holder starts once but leaves the order of
    // the starts open.
    expect([...events].sort()).toEqual(
      ['start more', 'start trending', 'start feed 1', 'start feed 4', 'start feed 5', 'start feed 3'].sort(),
    );
    expect((hook.result.current.feedOf(trendingFeedKey) as Holder).name).toBe('trending');
    expect((hook.result.current.feedOf(5) as Holder).name).toBe('feed 5');
  });

  test('before the menu only the "more" holder exists; the menu brings the feeds', async () => {
    const { hook, events, made } = mount(undefined);
    await act(async () => {});
    expect(made).toEqual(['more']);
    expect(events).toEqual(['start more']);
    // Goes from no menu to a first menu. The "more" holder must survive it: neither log may name
    // it a second time.
    hook.rerender({ items: [menu(1, 'tag')] });
    await act(async () => {});
    expect(made).toEqual(['more', 'trending', 'feed 1']);
    expect(events).toEqual(['start more', 'start trending', 'start feed 1']);
  });

  test('a reloaded menu keeps the holders of items gone and adds those of new items', async () => {
    const { hook, events, made } = mount([menu(1, 'tag'), menu(2, 'tag')]);
    await act(async () => {});
    // Item 1 leaves, item 2 stays and item 7 is new, so only "feed 7" may be made here.
    hook.rerender({ items: [menu(2, 'tag'), menu(7, 'tag')] });
    await act(async () => {});
    expect(made).toEqual(['more', 'trending', 'feed 1', 'feed 2', 'feed 7']);
    expect(events.filter((event) => event.startsWith('start'))).toHaveLength(5);
    // Item 1 is no longer in the menu, but its holder can still be looked up by id.
    expect((hook.result.current.feedOf(1) as Holder).name).toBe('feed 1');

    // Emptied in place, because the holders keep a reference to this very array; from here on it
    // shows only what the unmount causes.
    events.length = 0;
    hook.unmount();
    await act(async () => {});
    // Every feed holder, then the "more" holder.
    expect(events).toEqual(['close trending', 'close feed 1', 'close feed 2', 'close feed 7', 'close more']);
  });
});

describe('builtPages', () => {
  const keys = ['home', 'menu 1', 'menu 2', 'menu 3', 'more'];

  // The columns are the keys built so far, the index shown and the keys expected. Showing index 2
  // needs indexes 1 to 3; "menu 1" is there already, so "menu 2" and "menu 3" are added. At either
  // end there is only one neighbour.
  test.each<[string, readonly string[], number, readonly string[]]>([
    ['at start: the first page and its neighbour', [], 0, ['home', 'menu 1']],
    [
      'a page in the middle brings both neighbours',
      ['home', 'menu 1'],
      2,
      ['home', 'menu 1', 'menu 2', 'menu 3'],
    ],
    ['the last page and its neighbour', ['home', 'menu 1'], 4, ['home', 'menu 1', 'menu 3', 'more']],
    ['pages once built stay', ['home', 'menu 1', 'more'], 1, ['home', 'menu 1', 'more', 'menu 2']],
    ['a page gone from the menu stays until the tab bar goes', ['menu 9'], 0, ['menu 9', 'home', 'menu 1']],
  ])('%s', (_name, before, shown, after) => {
    // Spreading a set gives its insertion order, so this also checks that earlier pages keep their
    // place and new ones are appended.
    expect([...builtPages(new Set(before), keys, shown)]).toEqual(after);
  });

  test('nothing new to build keeps the same set, so the pager does not render again', () => {
    const before = new Set(['home', 'menu 1', 'menu 2']);
    // toBe compares identity: an equal copy would fail here, as React would take it for a changed
    // state.
    expect(builtPages(before, keys, 1)).toBe(before);
  });
});
