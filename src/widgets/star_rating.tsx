import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import styles from './star_rating.module.css';

// A row of stars for a grade from 0 to the number of stars. A grade with a fraction shows a half star
// after its whole stars. Editable, it is a slider: a tap sets the grade under the finger when it lifts, a
// drag 100 ms after its last movement, the arrow keys step by one, Home and End go to the ends.

/** How long a drag rests before its grade is reported. */
export const dragSettleMs = 100;
/** How far a finger may move and still tap. */
const tapSlop = 4;

export interface StarRatingProps {
  /** The grade shown: always, when read-only; editable, the starting grade, then the reader's own. */
  readonly value: number;
  readonly starCount?: number;
  /** The size of one star, in pixels or as CSS (a share of the screen's width). */
  readonly starSize: number | string;
  /** Read-only: shows the grade and takes no input. */
  readonly readOnly: boolean;
  /** Each grade the reader sets. */
  readonly onRate?: (value: number) => void;
  /** What the control is, for assistive technology ("the grade of Daan Hendriks"). */
  readonly label: string;
  /** The spoken value ("7 of 10"). */
  readonly valueText: (value: number) => string;
}

type StarFill = 'empty' | 'half' | 'full';

/** How star `index` (from 0) shows `value`: empty up to it, full from one past it, half in between. */
export function starFill(value: number, index: number): StarFill {
  if (value <= index) return 'empty';
  if (value >= index + 1) return 'full';
  return 'half';
}

const starPath = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

function Star({ fill, size }: { fill: StarFill; size: number | string }) {
  return (
    <span className={styles.star} style={{ width: size, height: size }} data-fill={fill}>
      <svg viewBox="0 0 24 24" className={styles.empty} aria-hidden="true">
        <path d={starPath} />
      </svg>
      <span
        className={styles.fillClip}
        style={{ width: fill === 'full' ? '100%' : fill === 'half' ? '50%' : 0 }}
      >
        <svg
          viewBox="0 0 24 24"
          className={styles.filled}
          style={{ width: size, height: size }}
          aria-hidden="true"
        >
          <path d={starPath} />
        </svg>
      </span>
    </span>
  );
}

export function StarRating({
  value: given,
  starCount = 10,
  starSize,
  readOnly,
  onRate,
  label,
  valueText,
}: StarRatingProps) {
  const [chosen, setValue] = useState(given);
  const value = readOnly ? given : chosen;
  const row = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; startX: number; dragged: boolean } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const stars = Array.from({ length: starCount }, (_, index) => (
    // The stars are the fixed places of the row.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Star key={index} fill={starFill(value, index)} size={starSize} />
  ));

  if (readOnly) {
    return (
      <div className={styles.row} role="img" aria-label={`${label}: ${valueText(value)}`}>
        {stars}
      </div>
    );
  }

  const report = (next: number) => {
    clearTimeout(settle.current);
    settle.current = undefined;
    onRate?.(next);
  };
  const valueAt = (clientX: number): number => {
    const box = row.current?.getBoundingClientRect();
    if (!box || box.width === 0) return value;
    const raw = Math.round(((clientX - box.left) / box.width) * starCount);
    return Math.min(starCount, Math.max(0, raw));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current !== null) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, dragged: false };
    setValue(valueAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = gesture.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    // A finger that trembles while tapping is still a tap.
    if (!held.dragged && Math.abs(event.clientX - held.startX) < tapSlop) return;
    held.dragged = true;
    const next = valueAt(event.clientX);
    setValue(next);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => report(next), dragSettleMs);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = gesture.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    gesture.current = null;
    // A drag reports when it has rested; a tap reports as the finger lifts.
    if (!held.dragged) report(valueAt(event.clientX));
  };
  const onPointerCancel = () => {
    gesture.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowRight: Math.floor(value) + 1,
      ArrowUp: Math.floor(value) + 1,
      ArrowLeft: Math.ceil(value) - 1,
      ArrowDown: Math.ceil(value) - 1,
      Home: 0,
      End: starCount,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = Math.min(starCount, Math.max(0, step));
    setValue(next);
    report(next);
  };
  return (
    <div
      ref={row}
      className={`${styles.row} ${styles.editable}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={starCount}
      aria-valuenow={value}
      aria-valuetext={valueText(value)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {stars}
    </div>
  );
}
