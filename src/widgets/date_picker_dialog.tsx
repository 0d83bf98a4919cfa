import { useId, useState } from 'react';
import type { AppNavigator } from '../core/navigator';
import { translate } from '../core/translation_keys';
import { calendarDate, format as dateValue } from '../extensions/date_time';
import styles from './date_picker_dialog.module.css';
import { NTextButton } from './text_button';

// The browser's own date input in a dialog of the navigator, for platforms without the wheel sheet.

/** The local calendar date of an HTML date value ("yyyy-MM-dd"), or undefined for a value that is no date. */
export function parseDateValue(value: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  return match ? calendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

interface DialogProps {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly close: (date?: Date) => void;
}

function DatePickerDialog({ initial, first, last, close }: DialogProps) {
  const id = useId();
  const [value, setValue] = useState(dateValue(initial));
  const chosen = parseDateValue(value);
  const inRange = chosen !== undefined && chosen >= first && chosen <= last;
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        if (inRange) close(chosen);
      }}
    >
      <label htmlFor={id} className={styles.title}>
        {translate('date_picker.title')}
      </label>
      <input
        id={id}
        className={styles.input}
        type="date"
        value={value}
        min={dateValue(first)}
        max={dateValue(last)}
        required
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={styles.actions}>
        <NTextButton color="var(--color-picker-blue)" onClick={() => close()}>
          {translate('general.cancel')}
        </NTextButton>
        <NTextButton color="var(--color-picker-blue)" type="submit" disabled={!inRange}>
          {translate('general.ok')}
        </NTextButton>
      </div>
    </form>
  );
}

/** The earliest date the dialog offers: 1 January of year 1, as an HTML date has no year 0. */
export const firstPickableDate = new Date(new Date(2000, 0, 1).setFullYear(1));

/**
 * Shows the date dialog at `initial`; completes with the date chosen by OK, or undefined when it is
 * closed otherwise (cancel, back, a tap outside). Dates run from `first` to `last`.
 */
export function showDatePickerDialog(
  navigator: AppNavigator,
  initial: Date,
  last: Date,
  first: Date = firstPickableDate,
): Promise<Date | undefined> {
  return navigator.showModal<Date>({
    presentation: 'dialog',
    label: translate('date_picker.title'),
    render: (close) => <DatePickerDialog initial={initial} first={first} last={last} close={close} />,
  });
}
