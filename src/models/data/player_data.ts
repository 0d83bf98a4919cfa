import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PlayerSeasonStatData } from './player_season_stat_data';
import { TeamData } from './team_data';

/** What the line-up save body reads of a player. */
interface LineupChoice {
  readonly key: number | undefined;
  readonly favFormationPosition: string | undefined;
}

/** One entry of the line-up save body. */
export interface LineupEntry {
  readonly player: number | null;
  readonly position: string | null;
}

/**
 * One player as the soccer API sends it; every field optional. Heights and weights are texts, shown
 * as sent. `key` is the player's id that events, votes and saved line-ups refer to;
 * `favFormationPosition` is the line-up game's slot key, set by the game, not by the API.
 */
export const PlayerData = valueClass(
  'PlayerData',
  {
    firstName: text('firstName').optional(),
    lastName: text('lastName').optional(),
    birthday: text('birthday').optional(),
    nationality: text('nationality').optional(),
    height: text('height').optional(),
    weight: text('weight').optional(),
    birthCountry: text('birthCountry').optional(),
    birthPlace: text('birthPlace').optional(),
    position: text('position').optional(),
    formationPosition: int('formationPosition').optional(),
    imagePath: text('imagePath').optional(),
    number: int('number').optional(),
    seasonStats: list(
      nested(() => PlayerSeasonStatData),
      'seasonStats',
    ).optional(),
    shortName: text('shortName').optional(),
    commonName: text('commonName').optional(),
    team: nested(() => TeamData, 'team').optional(),
    key: int('key').optional(),
    countryFlag: text('countryFlag').optional(),
    favFormationPosition: text('favFormationPosition').optional(),
  },
  {
    statics: {
      /**
       * The body of a line-up save: {"player": key, "position": slot key} per player, in list order.
       * Unset values go out as JSON null: no player is skipped, and no other field is written.
       */
      toDynamics(players: readonly LineupChoice[]): LineupEntry[] {
        return players.map((p) => ({ player: p.key ?? null, position: p.favFormationPosition ?? null }));
      },
    },
  },
);
export type PlayerData = ValueOf<typeof PlayerData>;
export const PlayerDataBuilder = PlayerData.Builder;
export type PlayerDataBuilder = BuilderOf<typeof PlayerData>;
