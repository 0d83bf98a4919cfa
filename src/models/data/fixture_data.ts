import { FixtureStatusType } from '../enums/fixture_status_type';
import { bool, enumeration, int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { EventData } from './event_data';
import { TeamLineUpData } from './team_line_up_data';
import { TeamSeasonStatData } from './team_season_stat_data';
import { TimeData } from './time_data';
import { VenueData } from './venue_data';

/**
 * One match as the soccer API describes it. The keys are the API's camelCase names, except
 * "league_id" and "league_logo"; scores and dates are texts as sent.
 */
export const FixtureData = valueClass('FixtureData', {
  id: int('id'),
  league: text('league').optional(),
  url: text('url').optional(),
  leagueId: int('league_id').optional(),
  leagueLogo: text('league_logo').optional(),
  season: text('season').optional(),
  homeTeam: text('homeTeam').optional(),
  homeTeamId: int('homeTeamId').optional(),
  homeTeamLogoPath: text('homeTeamLogoPath').optional(),
  awayTeam: text('awayTeam').optional(),
  awayTeamId: int('awayTeamId').optional(),
  awayTeamLogoPath: text('awayTeamLogoPath').optional(),
  status: enumeration(FixtureStatusType, 'status'),
  score: text('score').optional(),
  halfTimeScore: text('halfTimeScore').optional(),
  date: text('date').optional(),
  events: list(
    nested(() => EventData),
    'events',
  ).optional(),
  homeTeamStat: nested(() => TeamSeasonStatData, 'homeTeamStat').optional(),
  awayTeamStat: nested(() => TeamSeasonStatData, 'awayTeamStat').optional(),
  homeTeamLineUp: nested(() => TeamLineUpData, 'homeTeamLineUp').optional(),
  awayTeamLineUp: nested(() => TeamLineUpData, 'awayTeamLineUp').optional(),
  odds: text('odds').optional(),
  time: nested(() => TimeData, 'time').optional(),
  timeStr: text('timeStr').optional(),
  dateStr: text('dateStr').optional(),
  translatedDate: text('translatedDate').optional(),
  venue: nested(() => VenueData, 'venue').optional(),
  hasStarted: bool('hasStarted').optional(),
  sportMonksId: int('sportMonksId').optional(),
});
export type FixtureData = ValueOf<typeof FixtureData>;
export const FixtureDataBuilder = FixtureData.Builder;
export type FixtureDataBuilder = BuilderOf<typeof FixtureData>;

/** A live-score event of a fixture channel: {"id", "score": text, "time": {"minute": text}}. */
export type LiveScoreEvent = Readonly<Record<string, unknown>>;

const wholeNumber = /^\d+$/;

function minuteOf(event: LiveScoreEvent): number | undefined {
  const time = event.time;
  if (typeof time !== 'object' || time === null) return undefined;
  const minute: unknown = (time as Record<string, unknown>).minute;
  if (typeof minute !== 'string' || !wholeNumber.test(minute)) return undefined;
  const value = Number(minute);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The fixture with a live-score event applied: the event's score, and its minute on the match clock.
 * Every other field stays as it was. The caller matches the event's "id" to the fixture.
 *
 * A minute that is not a whole number ("45+2", "") keeps the stored minute while the score still
 * applies, rather than the whole update being lost. A fixture without a
 * clock takes the score only, because a clock cannot be made without its status. A score that is
 * present but not a text makes the event unusable, and the fixture comes back unchanged.
 */
export function applyLiveScore(fixture: FixtureData, event: LiveScoreEvent): FixtureData {
  const sent: unknown = event.score ?? undefined;
  if (sent !== undefined && typeof sent !== 'string') return fixture;
  const score = typeof sent === 'string' ? sent : undefined;
  const minute = minuteOf(event);
  return fixture.rebuild((b) => {
    b.score = score;
    if (minute !== undefined && fixture.time !== undefined) b.time.minute = minute;
  });
}
