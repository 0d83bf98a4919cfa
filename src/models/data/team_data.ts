import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type DeclaredClass, declaredValueClass, type ValueOf } from '../value/value_class';
import { FixtureData } from './fixture_data';
import { PlayerData } from './player_data';
import { SeasonStatData } from './season_stat_data';

// A team holds fixtures and players, whose events, line-ups and teams hold teams again: this class is
// declared so that every fixture, player and team cycle is typed through it.
export interface TeamDataFields {
  readonly fixtures: readonly FixtureData[] | undefined;
  readonly logoPath: string | undefined;
  /** The name the soccer API writes elsewhere (`FixtureData.homeTeam`, a statistics row's `team`). */
  readonly name: string | undefined;
  readonly squad: readonly PlayerData[] | undefined;
  /** Spelt without the "s" of `FixtureData.sportMonksId`, on the wire too. */
  readonly sportMonkId: number | undefined;
  readonly currentSeasonStat: SeasonStatData | undefined;
}

/** One team with its squad, fixtures and current season record; every field optional. */
export const TeamData: DeclaredClass<'TeamData', TeamDataFields> = declaredValueClass<TeamDataFields>()(
  'TeamData',
  {
    fixtures: list(
      nested(() => FixtureData),
      'fixtures',
    ).optional(),
    logoPath: text('logoPath').optional(),
    name: text('name').optional(),
    squad: list(
      nested(() => PlayerData),
      'squad',
    ).optional(),
    sportMonkId: int('sportMonkId').optional(),
    currentSeasonStat: nested(() => SeasonStatData, 'currentSeasonStat').optional(),
  },
);
export type TeamData = ValueOf<typeof TeamData>;
export const TeamDataBuilder = TeamData.Builder;
export type TeamDataBuilder = BuilderOf<typeof TeamData>;
