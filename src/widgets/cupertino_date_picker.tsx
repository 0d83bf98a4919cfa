import { format as formatPattern } from 'date-fns';
import { nl } from 'date-fns/locale/nl';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../core/navigator';
import { translate } from '../core/translation_keys';
import styles from './cupertino_date_picker.module.css';

// A wheel picker of dates (day, month, year, in the Dutch order) in a bottom sheet. Each wheel is a
// snapping scroll list and a spin button for the keyboard; a turn that passes the latest date lands on it.

// The row height, --wheel-item in the style sheet.
const itemPx = 32;
// A settled wheel: no scroll event for this long.
const settleMs = 120;

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date of the three wheels, with the day kept inside the month and the whole not after `latest`. */
export function wheelDate(year: number, month: number, day: number, latest: Date): Date {
  const date = new Date(year, month, Math.min(day, daysIn(year, month)));
  return date > latest ? startOfDay(latest) : date;
}

interface WheelItem {
  readonly value: number;
  readonly label: string;
  readonly available: boolean;
}

interface WheelProps {
  readonly label: string;
  readonly items: readonly WheelItem[];
  readonly value: number;
  readonly onChange: (value: number) => void;
}

function Wheel({ label, items, value, onChange }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );

  // The wheel follows the value unless the reader is turning it.
  useEffect(() => {
    const element = list.current;
    if (!element || settling.current !== undefined) return;
    if (Math.round(element.scrollTop / itemPx) !== index) element.scrollTop = index * itemPx;
  }, [index]);
  useEffect(() => () => clearTimeout(settling.current), []);

  const pick = (next: number) => {
    const item = items[Math.min(items.length - 1, Math.max(0, next))];
    if (item) onChange(item.value);
  };
  const onScroll = () => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      settling.current = undefined;
      const element = list.current;
      if (!element) return;
      const landed = Math.round(element.scrollTop / itemPx);
      if (landed !== index) pick(landed);
      else element.scrollTop = index * itemPx;
    }, settleMs);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -index,
      End: items.length - 1 - index,
    };
    const by = step[event.key];
    if (by === undefined) return;
    event.preventDefault();
    pick(index + by);
  };
  const current = items[index];
  return (
    <div
      ref={list}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={current?.value}
      aria-valuetext={current?.label}
      aria-valuemin={items[0]?.value}
      aria-valuemax={items[items.length - 1]?.value}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, position) => (
        // The spin button is the control (and takes the keys); a tap on a row is a pointer shortcut.
        <div
          key={item.value}
          className={item.available ? styles.item : `${styles.item} ${styles.unavailable}`}
          aria-hidden="true"
          onClick={() => pick(position)}
        >
          {item.label}
        </div>
      ))}
    </div>
  );
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

interface SheetProps {
  readonly initial: Date;
  readonly latest: Date;
  readonly close: (date: Date) => void;
}

function DatePickerSheet({ initial, latest, close }: SheetProps) {
  // The date the wheels show; the initial one until a wheel turns.
  const [shown, setShown] = useState(initial);
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const day = shown.getDate();
  const latestYear = latest.getFullYear();
  const firstYear = Math.min(year, latestYear) - 100;
  const set = (y: number, m: number, d: number) => setShown(wheelDate(y, m, d, latest));
  const allowed = (y: number, m: number, d: number) => new Date(y, m, d) <= latest;

  const days = range(1, daysIn(year, month)).map((d) => ({
    value: d,
    label: String(d),
    available: allowed(year, month, d),
  }));
  const months = range(0, 11).map((m) => ({
    value: m,
    label: formatPattern(new Date(2000, m, 1), 'LLLL', { locale: nl }),
    available: allowed(year, m, 1),
  }));
  const years = range(firstYear, Math.max(latestYear, year)).map((y) => ({
    value: y,
    label: String(y),
    available: allowed(y, 0, 1),
  }));
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.confirm} onClick={() => close(shown)}>
          Confirm
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.band} />
        <Wheel
          label={translate('accessibility.day')}
          items={days}
          value={day}
          onChange={(d) => set(year, month, d)}
        />
        <Wheel
          label={translate('accessibility.month')}
          items={months}
          value={month}
          onChange={(m) => set(year, m, day)}
        />
        <Wheel
          label={translate('accessibility.year')}
          items={years}
          value={year}
          onChange={(y) => set(y, month, day)}
        />
      </div>
    </div>
  );
}

export const NCupertinoDatePicker = {
  /**
   * Shows the wheels from `initial` (at most `latest`). Completes with the date shown when "Confirm" is
   * tapped (`initial` itself when no wheel turned), or undefined when the sheet is closed otherwise.
   */
  show(navigator: AppNavigator, initial: Date, latest: Date): Promise<Date | undefined> {
    const start = initial > latest ? startOfDay(latest) : initial;
    return navigator.showModal<Date>({
      presentation: 'sheet',
      label: translate('accessibility.date_picker'),
      render: (close) => <DatePickerSheet initial={start} latest={latest} close={close} />,
    });
  },
};
