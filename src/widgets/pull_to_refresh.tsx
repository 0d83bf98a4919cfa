import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollRootContext } from './near_viewport';
import styles from './pull_to_refresh.module.css';

// A scrolling area that reloads when the reader pulls it down from its top: the indicator follows the
// finger, and once let go past the trigger distance it spins until the reload has settled.

export interface PullToRefreshProps {
  /** The reload; the indicator spins until it settles, whatever its outcome. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
  /** The stroke of the indicator's arc. */
  readonly strokeWidth?: number;
  /** Extra class of the scroll container (its background, padding). */
  readonly className?: string | undefined;
  readonly 'data-testid'?: string;
}

/** How far (after the drag's resistance) the indicator must be pulled for a reload. */
const triggerDistance = 64;
/** The furthest the indicator goes. */
const maxDistance = 96;
/** Where it rests while the reload runs. */
const restDistance = 56;
const resistance = 0.5;
const indicatorSize = 40;

interface Drag {
  readonly startY: number;
  distance: number;
}

export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2.5,
  className,
  'data-testid': testId,
}: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const indicator = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const area = scroller;
    const badge = indicator.current;
    if (!area || !badge) return;
    let drag: Drag | undefined;

    const place = (distance: number, settling: boolean) => {
      badge.dataset.settling = settling ? 'true' : 'false';
      badge.style.transform = `translateY(${distance - indicatorSize}px) rotate(${distance * 4}deg)`;
      badge.style.opacity = String(Math.min(1, distance / triggerDistance));
    };
    const begin = (y: number) => {
      drag = latest.current.refreshing || area.scrollTop > 0 ? undefined : { startY: y, distance: 0 };
    };
    const move = (y: number): boolean => {
      if (!drag) return false;
      const pulled = (y - drag.startY) * resistance;
      if (pulled <= 0 || area.scrollTop > 0) {
        // Scrolling up into the list, not pulling.
        if (drag.distance === 0) {
          drag = undefined;
        } else {
          drag.distance = 0;
          place(0, false);
        }
        return false;
      }
      drag.distance = Math.min(maxDistance, pulled);
      place(drag.distance, false);
      return true;
    };
    const end = () => {
      const released = drag;
      drag = undefined;
      if (!released || released.distance === 0) return;
      if (released.distance < triggerDistance) {
        place(0, true);
        return;
      }
      place(restDistance, true);
      setRefreshing(true);
      let finished: Promise<unknown>;
      try {
        finished = Promise.resolve(latest.current.onRefresh());
      } catch (error) {
        finished = Promise.reject(error);
      }
      void finished
        .catch(() => {
          // The reload reports its own failure; the indicator only ends.
        })
        .finally(() => {
          setRefreshing(false);
          place(0, true);
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]?.clientY ?? 0);
      else drag = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      // Taken from the browser only while pulling, so ordinary scrolling stays native.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (drag && move(event.clientY)) event.preventDefault();
    };
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    area.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
      area.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroller]);

  const radius = (20 - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className={styles.frame}>
      <div
        ref={indicator}
        className={styles.indicator}
        data-refreshing={refreshing ? 'true' : 'false'}
        aria-hidden="true"
      >
        <svg className={styles.arc} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
          <circle
            cx={10}
            cy={10}
            r={radius}
            fill="none"
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </svg>
      </div>
      <div
        ref={setScroller}
        className={[styles.scroller, className].filter(Boolean).join(' ')}
        aria-busy={refreshing || undefined}
        data-testid={testId}
      >
        <ScrollRootContext value={scroller}>{children}</ScrollRootContext>
      </div>
    </div>
  );
}
