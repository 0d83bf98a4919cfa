/*
 * Shows the squad players still free for one slot, grouped by kind, and puts the tapped player on
 * that slot. The page passes the game's bloc to PickerFrame, and Players reads the squad and the
 * players already placed from its state. The grouping itself is left to `offeredGroups`; the
 * slot's key then travels down to PlayerItem, which needs it for `selectPlayer`.
 */
import { useBlocState } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import type { PlayerData } from '../../models/data/player_data';
import { NSvg } from '../../widgets/svg';
import { FavoriteLineupBloc } from './bloc/favorite_lineup_bloc';
import type { PickPlayerPageConfig } from './lineup_page_configs';
import { PickerFrame, PickerItem } from './picker_frame';
import styles from './pickers.module.css';
import { offeredGroups } from './player_groups';

/**
 * A player without a number gets a blank shirt; `??` still lets a number 0 show.
 */
function PlayerItem({ player, positionKey }: { player: PlayerData; positionKey: string }) {
  const bloc = FavoriteLineupBloc.of();
  return (
    <PickerItem onPick={() => bloc.selectPlayer(player, positionKey)} className={styles.playerBox}>
      <span className={styles.shirt}>
        <NSvg name="shirt" width={50} height={50} className={styles.shirtPicture} />
        <span className={styles.number}>{player.number ?? ''}</span>
      </span>
      <span className={styles.playerName}>{player.commonName}</span>
    </PickerItem>
  );
}

function Players({
  positionKey,
  lastPositionKey,
}: {
  positionKey: string;
  /**
   * Affects just which group comes first: when undefined, an outfield key outside row 1 leads with
   * the strikers.
   */
  lastPositionKey: string | undefined;
}) {
  const state = useBlocState(FavoriteLineupBloc.of());
  // Slot "2_lcm" with last key "3_rw" puts the midfielders first, since 2 < 3, then goalkeepers,
  // defenders and strikers.
  const groups = offeredGroups(state.players, state.addedPlayers, positionKey, lastPositionKey);
  return (
    <>
      {groups.map(({ group, players }) => {
        // Ties the section to its heading through `aria-labelledby`. Group numbers differ, so the
        // ids do not clash; a group without players still gets its heading over an empty list.
        const titleId = `pick-player-group-${group.group}`;
        return (
          <section key={group.group} className={styles.group} aria-labelledby={titleId}>
            <h2 id={titleId} className={styles.groupTitle}>
              {translate(group.title)}
            </h2>
            <ul className={styles.list}>
              {players.map((player) => (
                <PlayerItem key={player.key} player={player} positionKey={positionKey} />
              ))}
            </ul>
          </section>
        );
      })}
      <div className={styles.end} />
    </>
  );
}

/**
 * "pick_player": the squad players not on the pitch, by position, the group that fits the slot first; a
 * tap puts the player on the slot and closes.
 */
export function PickPlayerPage({ config }: { readonly config: PickPlayerPageConfig }) {
  return (
    <PickerFrame bloc={config.bloc} title={translate('favorite_lineup.Choose Player')} testId="pick-player">
      <Players positionKey={config.positionKey} lastPositionKey={config.lastPositionKey} />
    </PickerFrame>
  );
}
