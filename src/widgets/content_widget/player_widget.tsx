import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { useMatchcenterEnabled } from '../matchcenter_switch';
import { BlockShimmer } from './block_shimmer';
import { PlayerCard } from './player_card';
import { useMissingEntry } from './use_missing_entry';

// The player block of articles: the card of one player, loaded once per article and player, with its
// arrow to the player page.

export interface PlayerWidgetProps {
  /** The player's key. */
  readonly id: number;
  readonly bloc: ArticleDetailBloc;
}

function PlayerBlock({ id, bloc }: PlayerWidgetProps) {
  const entry = useMissingEntry(
    bloc,
    (state) => state.players,
    id,
    (playerId) => bloc.getPlayerById(playerId),
  );
  if (entry === undefined || entry.isApiInProgress) return <BlockShimmer />;
  // A failed load leaves no card.
  if (entry.data === undefined) return null;
  return <PlayerCard player={entry.data} onPlayerDetailPage={false} showDetailsToggle={false} />;
}

/** The player block; nothing, and nothing asked, while the match center is off. */
export function PlayerWidget(props: PlayerWidgetProps) {
  return useMatchcenterEnabled() ? <PlayerBlock {...props} /> : null;
}
