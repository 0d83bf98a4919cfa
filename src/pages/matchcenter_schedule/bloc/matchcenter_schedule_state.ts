import { FixtureData } from '../../../models/data/fixture_data';
import { TeamData } from '../../../models/data/team_data';
import { bool, list, nested, text } from '../../../models/value/fields';
import { type BuilderOf, stateClass, type ValueOf } from '../../../models/value/value_class';

/**
 * One club's schedule: its details with the squad, and its fixtures split into the programme (to be
 * played or being played) and the results; each of the two loads with its own flag and error text.
 */
export const MatchcenterScheduleState = stateClass('MatchcenterScheduleState', {
  team: nested(() => TeamData).optional(),
  isTeamApiInProgress: bool().withDefault(false),
  teamApiError: text().optional(),
  /** The fixtures as received. */
  fixtures: list(nested(() => FixtureData)).optional(),
  /** The programme, in the order received. */
  leagueFixtures: list(nested(() => FixtureData)).optional(),
  /** The results, the last one received first. */
  playedLeagueFixtures: list(nested(() => FixtureData)),
  isFixturesApiInProgress: bool().withDefault(false),
  fixturesApiError: text().optional(),
});
export type MatchcenterScheduleState = ValueOf<typeof MatchcenterScheduleState>;
export const MatchcenterScheduleStateBuilder = MatchcenterScheduleState.Builder;
export type MatchcenterScheduleStateBuilder = BuilderOf<typeof MatchcenterScheduleState>;
