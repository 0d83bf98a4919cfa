import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './dismissible.module.css';

export interface DismissibleProps {
  readonly children?: ReactNode;
  /** Called once the view has been swiped far enough sideways, either way. */
  readonly onDismissed: () => void;
  readonly className?: string | undefined;
}

// A drag starts only past this distance, so that a tap that wobbles stays a tap.
const dragSlopPx = 10;
// The share of the view's width a swipe has to cover to dismiss it.
const dismissThreshold = 0.4;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  dragging: boolean;
}

/** Lets the reader swipe its content away sideways; a shorter swipe springs back. */
export function Dismissible({ children, onDismissed, className }: DismissibleProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  // A drag ends with a click on the content under the pointer: that click is no tap.
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: event.currentTarget.getBoundingClientRect().width,
      dragging: false,
    };
    setSettling(false);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < dragSlopPx) return;
      current.dragging = true;
      swallowClick.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const dx = event.clientX - current.startX;
    if (event.type === 'pointerup' && Math.abs(dx) >= current.width * dismissThreshold) {
      onDismissed();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <div
      className={[styles.dismissible, settling ? styles.settling : undefined, className]
        .filter(Boolean)
        .join(' ')}
      style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
      data-swiping={offset === 0 ? undefined : 'true'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
