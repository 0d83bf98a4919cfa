import { FormationData } from '../models/data/formation_data';
import { LineupMetaData } from '../models/data/lineup_meta_data';
import { PlayerData } from '../models/data/player_data';
import { PreviousLineupData } from '../models/data/previous_lineup_data';
import { TopPlayersData } from '../models/data/top_players_data';
import { UserFormationData } from '../models/data/user_formation_data';
import { UserPositionsData } from '../models/data/user_positions_data';
import { dio } from '../utils/dio';
import { idSegment } from '../utils/path_segments';
import { envelopeOf, memberOf, present } from './service_support';

// The line-up game on the publisher site API: formations, saving and reading back the reader's line-up
// (the site assigns the fixture), and the shared statistics.

export class FavoriteLineupService {
  /** The formations to choose from, in server order. */
  async getFormations(): Promise<readonly FormationData[]> {
    return FormationData.fromDynamics(envelopeOf(await dio.get('formations')).data);
  }

  /** Saves the line-up; answers the reader's line-up records after the save. */
  async saveLineup(formationId: number, players: readonly PlayerData[]): Promise<readonly LineupMetaData[]> {
    const answer = envelopeOf(
      await dio.post(`formations/${idSegment(formationId)}/fixtures`, {
        json: PlayerData.toDynamics(players),
      }),
    );
    return LineupMetaData.fromDynamics(memberOf(memberOf(answer.data, 'user'), 'meta'));
  }

  /** The reader's saved line-ups: for the next match (previous 0) or the one before (previous 1). */
  async getPrevious(userId: number, previous: number): Promise<readonly PreviousLineupData[]> {
    const answer = envelopeOf(
      await dio.get(`user/${idSegment(userId)}/formation/fixture`, { query: { previous } }),
    );
    return PreviousLineupData.fromDynamics(answer.data);
  }

  /** How many readers chose each formation. */
  async getUsersFormations(): Promise<readonly UserFormationData[]> {
    return UserFormationData.fromDynamics(envelopeOf(await dio.get('user-formations')).data);
  }

  /** The positions all readers chose for one formation, with their total. */
  async getUsersFormationPositions(formationId: number): Promise<UserPositionsData> {
    const answer = envelopeOf(await dio.get(`user-formations/${idSegment(formationId)}`));
    return present(UserPositionsData.fromDynamic(answer.data), 'UserPositionsData');
  }

  async getTopPlayers(): Promise<TopPlayersData> {
    const answer = envelopeOf(await dio.get('user/formation/top-players'));
    return present(TopPlayersData.fromDynamic(answer.data), 'TopPlayersData');
  }
}

export const favoritelineupService = new FavoriteLineupService();
