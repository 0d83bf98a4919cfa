import { format } from 'date-fns';
import { nl } from 'date-fns/locale/nl';
import { calendarDate } from '../../extensions/date_time';

// The stored date of birth is a text "dd-MM-yyyy"; the page shows it as "dd.MM.yy".

/** The calendar date of a stored "dd-MM-yyyy" text, read strictly; undefined for any other text. */
export function readDateOfBirth(stored: string): Date | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(stored);
  return match ? calendarDate(Number(match[3]), Number(match[2]), Number(match[1])) : undefined;
}

/**
 * The value line of the date item: the stored date as "dd.MM.yy", a stored text that does not read as
 * it is stored, or undefined without one.
 */
export function dateOfBirthText(stored: string | undefined): string | undefined {
  if (stored === undefined) return undefined;
  const date = readDateOfBirth(stored);
  return date === undefined ? stored : format(date, 'dd.MM.yy', { locale: nl });
}
