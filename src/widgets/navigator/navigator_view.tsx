import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type {
  AppNavigator,
  ModalEntry,
  NavigatorEntry,
  NavigatorSnapshot,
  PageEntry,
} from '../../core/navigator';
import { type RouteTransition, transitionDurations } from '../../core/route';
import { prefersReducedMotion } from '../reduced_motion';
import { NavigatorContext, RouteEntryContext } from './navigator_context';
import styles from './navigator_view.module.css';

type Phase = 'entering' | 'shown' | 'leaving';

interface Layer {
  readonly entry: NavigatorEntry;
  readonly phase: Phase;
  /** Painted (false: kept alive but hidden under an opaque page). */
  readonly visible: boolean;
  /** Only the top entry takes input. */
  readonly interactive: boolean;
}

const modalMs = 150;
// Animation events can be lost (reduced motion, a hidden tab): the transition ends by timer as well.
const finishSlackMs = 100;

/**
 * The stack as it is painted, bottom first. Leaving entries keep their place until they are done; the
 * stack is always in push order, so sorting by id puts every layer where it belongs.
 */
export function layersOf(snapshot: NavigatorSnapshot): Layer[] {
  const { entries, leaving, entering } = snapshot;
  const top = entries[entries.length - 1];
  const visible = new Set<number>();
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!entry) continue;
    visible.add(entry.id);
    if (entry.kind === 'page' && entry.route.opaque && !entering.has(entry.id)) break;
  }
  const layers: Layer[] = entries.map((entry) => ({
    entry,
    phase: entering.has(entry.id) ? 'entering' : 'shown',
    visible: visible.has(entry.id),
    interactive: entry === top,
  }));
  for (const item of leaving) {
    // A replaced page shows only while the page that replaced it is still coming in over it.
    const replacer = item.replacedBy;
    layers.push({
      entry: item.entry,
      phase: 'leaving',
      visible: replacer === undefined || (visible.has(replacer) && entering.has(replacer)),
      interactive: false,
    });
  }
  return layers.sort((a, b) => a.entry.id - b.entry.id);
}

function durationOf(entry: NavigatorEntry, phase: Phase): number {
  if (entry.kind === 'modal') return modalMs;
  const durations = transitionDurations(entry.route.transition);
  return phase === 'leaving' ? durations.reverse : durations.forward;
}

function animationClass(entry: NavigatorEntry, phase: Phase): string | undefined {
  if (phase === 'shown') return undefined;
  const enter = phase === 'entering';
  if (entry.kind === 'modal') return enter ? styles.modalEnter : styles.modalLeave;
  switch (entry.route.transition.kind) {
    case 'fade':
      return enter ? styles.fadeEnter : styles.fadeLeave;
    case 'container':
      // Played by `animateContainer`: its start depends on where the view it grows from is now.
      return undefined;
    case 'platform':
      return enter ? styles.platformEnter : styles.platformLeave;
  }
}

type ContainerTransition = Extract<RouteTransition, { kind: 'container' }>;

// Material's standard easing for a container transform.
const containerEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Grows the layer out of the closed view's rectangle (a clip over the whole page, its content fading in)
 * or, leaving, shrinks it back into wherever that view is now. Without the view, or when the reader asks
 * for less motion, the page fades. Answers the animations started, the one to wait for first; none where
 * the browser has none.
 */
function animateContainer(
  layer: HTMLElement,
  transition: ContainerTransition,
  entering: boolean,
): Animation[] {
  if (typeof layer.animate !== 'function') return [];
  const timing: KeyframeAnimationOptions = {
    duration: transition.durationMs,
    fill: 'both',
    direction: entering ? 'normal' : 'reverse',
  };
  const origin = transition.origin();
  if (origin === undefined || prefersReducedMotion()) {
    return [layer.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: 'linear' })];
  }
  const box = layer.getBoundingClientRect();
  const top = origin.top - box.top;
  const left = origin.left - box.left;
  const right = box.right - (origin.left + origin.width);
  const bottom = box.bottom - (origin.top + origin.height);
  const closed = `inset(${top}px ${right}px ${bottom}px ${left}px round ${transition.closedRadius}px)`;
  const grow = layer.animate([{ clipPath: closed }, { clipPath: 'inset(0px 0px 0px 0px round 0px)' }], {
    ...timing,
    easing: containerEasing,
  });
  const content = layer.firstElementChild;
  const fade = content?.animate(
    [
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.2 },
      { opacity: 1, offset: 0.6 },
      { opacity: 1, offset: 1 },
    ],
    { ...timing, easing: 'linear' },
  );
  return fade ? [grow, fade] : [grow];
}

interface LayerViewProps {
  readonly navigator: AppNavigator;
  readonly layer: Layer;
}

const LayerView = memo(function LayerView({ navigator, layer }: LayerViewProps) {
  const { entry, phase, visible, interactive } = layer;
  const duration = durationOf(entry, phase);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (phase === 'shown') return;
    const timer = setTimeout(() => navigator.finishTransition(entry.id), duration + finishSlackMs);
    return () => clearTimeout(timer);
  }, [navigator, entry.id, phase, duration]);
  // Before the first paint of the phase, so the page never shows unclipped for a frame.
  useLayoutEffect(() => {
    const box = element.current;
    if (phase === 'shown' || entry.kind !== 'page' || entry.route.transition.kind !== 'container' || !box) {
      return;
    }
    const animations = animateContainer(box, entry.route.transition, phase === 'entering');
    animations[0]?.finished.then(
      () => navigator.finishTransition(entry.id),
      () => {
        // Cancelled: the phase changed (a back during the entrance) and the next animation took over.
      },
    );
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [navigator, entry, phase]);

  const classes = [
    styles.layer,
    entry.kind === 'page' ? styles.page : styles.modal,
    entry.kind === 'page' && entry.route.opaque ? styles.opaque : undefined,
    animationClass(entry, phase),
    visible ? undefined : styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={element}
      className={classes}
      style={phase === 'shown' ? undefined : { animationDuration: `${duration}ms` }}
      inert={!interactive}
      aria-hidden={visible ? undefined : true}
      data-route={entry.kind === 'page' ? entry.route.settings.name : undefined}
      data-phase={phase}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) navigator.finishTransition(entry.id);
      }}
    >
      <RouteEntryContext value={entry}>
        {entry.kind === 'page' ? (
          <PageContent entry={entry} />
        ) : (
          <ModalContent navigator={navigator} entry={entry} top={interactive} leaving={phase === 'leaving'} />
        )}
      </RouteEntryContext>
    </div>
  );
});

const PageContent = memo(function PageContent({ entry }: { readonly entry: PageEntry }) {
  return <>{entry.route.build()}</>;
});

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

const ModalContent = memo(function ModalContent({
  navigator,
  entry,
  top,
  leaving,
}: {
  readonly navigator: AppNavigator;
  readonly entry: ModalEntry;
  /** The top entry of the stack: it takes the keyboard. */
  readonly top: boolean;
  readonly leaving: boolean;
}) {
  const content: ReactNode = useMemo(
    () => entry.render((result) => navigator.removeEntry(entry.id, result)),
    [navigator, entry],
  );
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);

  // Focus goes into the dialog when it opens, and back to what had it once the dialog leaves the stack
  // (not when it has finished fading out: by then the page below has long been usable again).
  useLayoutEffect(() => {
    const box = panel.current;
    if (!box) return;
    const before = focusedElement();
    if (before && !box.contains(before)) opener.current = before;
    if (!box.contains(document.activeElement)) {
      (box.querySelector<HTMLElement>(focusableSelector) ?? box).focus({ preventScroll: true });
    }
  }, []);
  useLayoutEffect(() => {
    if (!leaving) return;
    const target = opener.current;
    opener.current = null;
    const now = focusedElement();
    // Another dialog may have taken the focus meanwhile; only focus left behind here is given back.
    if (target?.isConnected && (now === null || panel.current?.contains(now))) {
      target.focus({ preventScroll: true });
    }
  }, [leaving]);

  // Escape is the back button: it closes the top dialog unless that refuses back.
  useEffect(() => {
    if (!top || leaving) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, top, leaving]);

  return (
    <>
      <div
        className={styles.barrier}
        data-testid="modal-barrier"
        onClick={() => navigator.dismissModal(entry.id)}
        aria-hidden="true"
      />
      <div
        ref={panel}
        className={styles[entry.presentation]}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        {content}
      </div>
    </>
  );
});

/** Shows the navigator's stack: every entry stays mounted until it leaves, covered pages hidden. */
export function NavigatorView({ navigator }: { readonly navigator: AppNavigator }) {
  const snapshot = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.snapshot,
    () => navigator.snapshot,
  );
  const layers = layersOf(snapshot);
  return (
    <NavigatorContext value={navigator}>
      <div className={styles.stack}>
        {layers.map((layer) => (
          <LayerView key={layer.entry.id} navigator={navigator} layer={layer} />
        ))}
      </div>
    </NavigatorContext>
  );
}
