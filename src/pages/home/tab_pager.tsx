import { type ReactNode, useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { useTabList } from '../../widgets/tab_list';
import styles from './tab_pager.module.css';

// The home frame's pages side by side, swiped with a finger or chosen in the row of tabs under them; the
// two move together. A page is built when it is first shown or next to the one shown, and then kept (its
// scroll position too); pages out of view are inert, so neither focus nor a screen reader lands there.

/** Elements inside a page that scroll sideways themselves: a swipe there scrolls them, not the pager. */
const ownSidewaysScroll = '[data-scrolls-sideways], iframe';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The pages kept built, by key: those built before, and the shown one with its neighbours. */
export function builtPages(
  before: ReadonlySet<string>,
  keys: readonly string[],
  shown: number,
): ReadonlySet<string> {
  const wanted = keys.slice(Math.max(0, shown - 1), shown + 2);
  if (wanted.every((key) => before.has(key))) return before;
  return new Set([...before, ...wanted]);
}

export interface TabPagerProps {
  /** The tabs' labels, shown as given, one per page. */
  readonly labels: readonly string[];
  /** What each page shows, unique: a page keeps its state (and scroll position) while its key stays. */
  readonly keys: readonly string[];
  /** The row's accessible name (already translated). */
  readonly label: string;
  /** A row that scrolls sideways, each label with room around it; otherwise the labels share the width. */
  readonly scrollable: boolean;
  /** The page of a tab. */
  readonly page: (index: number) => ReactNode;
  /** What sits between the pages and the row of tabs. */
  readonly between?: ReactNode;
}

export function TabPager({ labels, keys, label, scrollable, page, between }: TabPagerProps) {
  const count = labels.length;
  const tabList = useTabList(count, 0, label, { panelPerTab: true });
  const { select } = tabList;
  // A menu reloaded with fewer items may leave the selection past the end: the last tab is shown then.
  const shown = Math.min(tabList.selected, count - 1);
  if (shown !== tabList.selected) select(shown);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => builtPages(new Set(), keys, 0));
  const nextBuilt = builtPages(built, keys, shown);
  if (nextBuilt !== built) setBuilt(nextBuilt);

  const container = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const pager = new Swiper(element, {
      speed: prefersReducedMotion() ? 0 : 300,
      noSwipingSelector: ownSidewaysScroll,
      // Mouse drags stay with the pages (pull to refresh, text selection); a mouse chooses by the tabs.
      simulateTouch: false,
      on: { slideChange: (instance) => select(instance.activeIndex) },
    });
    swiper.current = pager;
    return () => {
      swiper.current = null;
      pager.destroy(true, true);
    };
  }, [select]);

  // A menu reloaded with more or fewer items changes the number of pages.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages' number is what the pager measures anew
  useEffect(() => {
    swiper.current?.update();
  }, [count]);

  useEffect(() => {
    const pager = swiper.current;
    if (pager && pager.activeIndex !== shown) pager.slideTo(shown);
    tabs.current[shown]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [shown]);

  return (
    <div className={styles.frame}>
      <div ref={container} className={`swiper ${styles.pager}`}>
        <div className="swiper-wrapper">
          {keys.map((key, index) => (
            <div
              key={key}
              {...tabList.panelPropsOf(index)}
              className={`swiper-slide ${styles.page}`}
              inert={index !== shown}
            >
              {built.has(key) ? page(index) : null}
            </div>
          ))}
        </div>
      </div>
      {between}
      <div {...tabList.listProps} className={scrollable ? `${styles.row} ${styles.scrolling}` : styles.row}>
        {labels.map((label, index) => (
          <button
            key={keys[index]}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            {...tabList.tabProps(index)}
            className={styles.tab}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
