import { format, type Locale, parse, parseISO } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { nl } from 'date-fns/locale/nl';

// Display texts of the API's date texts, in the reader's own clock.

const dayMs = 86_400_000;
const yearMs = 31_536_000_000;

const locales: Readonly<Record<string, Locale>> = { nl, en: enGB };

/** The date-fns locale of a language code; the app's locale "nl" when none is given or known. */
export function dateLocale(languageCode?: string): Locale {
  return (languageCode === undefined ? undefined : locales[languageCode]) ?? nl;
}

function readable(date: Date, text: string): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: "${text}"`);
  return date;
}

/**
 * Reads `text` (with the pattern `inputFormat` when given, else as ISO 8601, where a text without a zone
 * designator is local time) and writes it with `pattern`. Throws on a text that cannot be read.
 */
export function formatDateTime(
  text: string,
  pattern: string,
  locale?: string,
  options: { readonly inputFormat?: string } = {},
): string {
  const dateLocaleValue = dateLocale(locale);
  const date =
    options.inputFormat === undefined
      ? parseISO(text)
      : // Fields the input pattern lacks are those of 1 January 1970, 00:00.
        parse(text, options.inputFormat, new Date(1970, 0, 1), { locale: dateLocaleValue });
  return format(readable(date, text), pattern, { locale: dateLocaleValue });
}

/**
 * The age text of an ISO 8601 date-time: within 24 hours (and for a time still to come) its time of day,
 * within 365 days its day and month, else day, month and year. Throws on a text that is no date.
 */
export function timeAgo(text: string, locale?: string): string {
  const date = readable(parseISO(text), text);
  const passed = Date.now() - date.getTime();
  if (passed > yearMs) return format(date, 'dd MMM, yyyy', { locale: dateLocale(locale) });
  if (passed > dayMs) return format(date, 'dd MMM', { locale: dateLocale(locale) });
  return format(date, 'HH:mm', { locale: nl });
}

/** `timeAgo` for a view: nothing for an absent text or one that is no date, so the age is left out. */
export function timeAgoOrNothing(text: string | undefined, locale?: string): string | undefined {
  if (text === undefined) return undefined;
  try {
    return timeAgo(text, locale);
  } catch {
    return undefined;
  }
}
