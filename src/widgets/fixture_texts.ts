import { parseDateTime, toSettingTimeZone } from '../extensions/timezone';
import type { FixtureData } from '../models/data/fixture_data';
import { FixtureStatusType } from '../models/enums/fixture_status_type';

// What the match views write about a fixture: which states show a kick-off instead of a score, the
// kick-off's clock time and date lines, the score, the minute and the grades of the vote.

/** The states in which a match shows its kick-off instead of a score. */
const kickOffStatuses: ReadonlySet<FixtureStatusType> = new Set([
  FixtureStatusType.notStarted,
  FixtureStatusType.cancelled,
  FixtureStatusType.delayed,
  FixtureStatusType.suspended,
  FixtureStatusType.awaitingUpdate,
]);

/** The states of a match that is over, when the man-of-the-match vote is open. */
const finishedStatuses: ReadonlySet<FixtureStatusType> = new Set([
  FixtureStatusType.fullTime,
  FixtureStatusType.finishedAfterExtraTime,
  FixtureStatusType.finishedAfterPenalties,
]);

export function showsKickOff(status: FixtureStatusType): boolean {
  return kickOffStatuses.has(status);
}

export function isFinished(status: FixtureStatusType): boolean {
  return finishedStatuses.has(status);
}

const zoneDesignator = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * The kick-off instant of a fixture. The soccer API writes it as "yyyy-MM-dd HH:mm:ss" on the UTC clock,
 * so a text without a zone designator is read as UTC whatever the phone's own zone; one with a
 * designator keeps its instant. The result writes its fields in UTC; undefined when there is no readable
 * kick-off.
 */
export function kickOffOf(fixture: FixtureData): Date | undefined {
  const text = fixture.time?.startingAtData?.dateTime?.trim();
  if (text === undefined || text === '') return undefined;
  const date = parseDateTime(zoneDesignator.test(text) ? text : `${text}Z`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function utcText(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat('nl', { ...options, timeZone: 'UTC' }).format(date).replaceAll(',', '');
}

/**
 * The kick-off as the clock time "HH:mm", moved by the whole hours of the settings' time zone (an absent
 * or unknown zone moves nothing); undefined without a readable kick-off.
 */
export function kickOffClock(fixture: FixtureData, timeZone: string | undefined): string | undefined {
  const kickOff = kickOffOf(fixture);
  if (kickOff === undefined) return undefined;
  return utcText(toSettingTimeZone(kickOff, timeZone), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

/** The date lines of a kick-off, by the locale skeleton they stand for. */
const dateSkeletons = {
  /** "21 december" */
  MMMMd: { month: 'long', day: 'numeric' },
  /** "ma" */
  E: { weekday: 'short' },
  /** "21" */
  d: { day: 'numeric' },
  /** "maandag 21 december" */
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  /** "maandag 21 december 2026" */
  yMMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof dateSkeletons;

/**
 * A date line of the kick-off in Dutch, without any ","; the date is the one sent, not moved to the
 * settings' time zone as the clock time is. Undefined without a readable kick-off.
 */
export function kickOffDate(fixture: FixtureData, skeleton: DateSkeleton): string | undefined {
  const kickOff = kickOffOf(fixture);
  return kickOff === undefined ? undefined : utcText(kickOff, dateSkeletons[skeleton]);
}

/** The score with blanks around each dash ("2-1" reads "2 - 1"); "-" when there is none. */
export function scoreText(score: string | undefined): string {
  return score === undefined ? '-' : score.replaceAll('-', ' - ');
}

/** A match minute with its apostrophe ("67'"); empty when there is none. */
export function minuteText(minute: number | undefined): string {
  return minute === undefined ? '' : `${minute}'`;
}

/** A grade as the shortest decimal text that reads back as it, with at least one decimal (7 is "7.0"). */
export function gradeText(grade: number): string {
  return Number.isInteger(grade) ? grade.toFixed(1) : String(grade);
}
