import { prefersReducedMotion } from './reduced_motion';

// The scroll controller of a page that can bring a tagged entry of its list into view ("to the
// comments"): one scroll view attaches to it, entries tag themselves with an index, and listeners hear of
// every change of the scroll position and of the content's size (a page that grows without scrolling).

/** Where the tagged entry ends up: at the top of the viewport, or with its end at the bottom. */
export type ScrollAlignment = 'begin' | 'end';

export interface ScrollMetrics {
  /** How far the view is scrolled, in CSS pixels. */
  readonly pixels: number;
  /** The farthest it can be scrolled: 0 for content that fits. */
  readonly maxScrollExtent: number;
  /** Scrolled past either end (the bounce of a touch screen). */
  readonly outOfRange: boolean;
}

type RefCallback = (element: HTMLElement | null) => (() => void) | undefined;

function paddingOf(value: string): number {
  const pixels = Number.parseFloat(value);
  return Number.isFinite(pixels) ? pixels : 0;
}

export class ScrollToIndexController {
  private view: HTMLElement | undefined;
  private readonly tags = new Map<number, HTMLElement>();
  private readonly tagRefs = new Map<number, RefCallback>();
  private readonly listeners = new Set<() => void>();

  /**
   * The ref callback of the page's scroll view. A second view while one is attached fails: the
   * positions the listeners read would belong to either.
   */
  readonly attach: RefCallback = (element) => {
    if (element === null) return undefined;
    if (this.view !== undefined && this.view !== element) {
      throw new Error('A scroll-to-index controller drives one scroll view at a time');
    }
    this.view = element;
    return this.watch(element);
  };

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.view !== undefined;
  }

  /** The attached view's scroll position; fails when none is attached. */
  get position(): ScrollMetrics {
    const view = this.view;
    if (view === undefined) throw new Error('No scroll view is attached to the controller');
    const maxScrollExtent = Math.max(0, view.scrollHeight - view.clientHeight);
    const pixels = view.scrollTop;
    return { pixels, maxScrollExtent, outOfRange: pixels < 0 || pixels > maxScrollExtent };
  }

  /**
   * Calls `listener` after every scroll of the view and every change of its size or of its entries'
   * sizes. Returns the function that removes it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The ref callback of the entry tagged `index` (the same function for the same index). */
  tag(index: number): RefCallback {
    let ref = this.tagRefs.get(index);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) return undefined;
        this.tags.set(index, element);
        return () => {
          if (this.tags.get(index) === element) this.tags.delete(index);
        };
      };
      this.tagRefs.set(index, ref);
    }
    return ref;
  }

  /**
   * Scrolls the entry tagged `index` to the top of the viewport (or its end to the bottom); completes
   * when that scroll has ended, at once when it is there already or nothing is tagged with the index.
   * The view's scroll padding counts as covered: a `scroll-padding-bottom` of the bottom safe-area inset
   * keeps an entry aligned to the end clear of it.
   */
  scrollToIndex(index: number, { preferPosition = 'begin' }: { preferPosition?: ScrollAlignment } = {}) {
    const view = this.view;
    const entry = this.tags.get(index);
    if (view === undefined || entry === undefined) return Promise.resolve();
    const target = Math.min(
      Math.max(0, this.offsetOf(view, entry, preferPosition)),
      this.position.maxScrollExtent,
    );
    if (Math.abs(view.scrollTop - target) < 1) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const smooth = !prefersReducedMotion() && 'onscrollend' in view;
      if (!smooth) {
        scrollViewTo(view, target, 'instant');
        resolve();
        return;
      }
      const ended = () => {
        view.removeEventListener('scrollend', ended);
        resolve();
      };
      view.addEventListener('scrollend', ended);
      scrollViewTo(view, target, 'smooth');
    });
  }

  private offsetOf(view: HTMLElement, entry: HTMLElement, alignment: ScrollAlignment): number {
    const style = getComputedStyle(view);
    const box = entry.getBoundingClientRect();
    const viewTop = view.getBoundingClientRect().top + view.clientTop;
    const top = box.top - viewTop + view.scrollTop;
    if (alignment === 'begin') return top - paddingOf(style.scrollPaddingTop);
    return top + box.height - (view.clientHeight - paddingOf(style.scrollPaddingBottom));
  }

  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  private watch(view: HTMLElement): () => void {
    view.addEventListener('scroll', this.notify, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(this.notify) : undefined;
    resizes?.observe(view);
    for (const child of view.children) resizes?.observe(child);
    // Entries come and go with the content; each new one is watched too.
    const mutations =
      typeof MutationObserver === 'function'
        ? new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.removedNodes) if (node instanceof Element) resizes?.unobserve(node);
              for (const node of record.addedNodes) if (node instanceof Element) resizes?.observe(node);
            }
            this.notify();
          })
        : undefined;
    mutations?.observe(view, { childList: true });
    return () => {
      view.removeEventListener('scroll', this.notify);
      resizes?.disconnect();
      mutations?.disconnect();
      if (this.view === view) this.view = undefined;
    };
  }
}

function scrollViewTo(view: HTMLElement, top: number, behavior: ScrollBehavior): void {
  if (typeof view.scrollTo === 'function') view.scrollTo({ top, behavior });
  else view.scrollTop = top;
}
