import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import type { Payload } from './block_payloads';
import type { ContentHolder } from './content_holder';

// Stand-ins for the block views that are not built yet. Each renders nothing until its own view takes its
// place in the dispatcher (content_widget.tsx), which already hands it what the view needs.

interface PendingProps {
  readonly data: Payload;
}

interface PendingHolderProps extends PendingProps {
  readonly bloc: ContentHolder;
}

/** The football blocks exist in articles only. */
interface PendingArticleProps extends PendingProps {
  readonly bloc: ArticleDetailBloc;
}

/** A product collection item. */
export function CollectionItemBlock(_props: PendingHolderProps) {
  return null;
}

/** The football blocks of articles: a player, the man of the match, a club. */
export function PlayerBlock(_props: PendingArticleProps) {
  return null;
}
export function MomBlock(_props: PendingArticleProps) {
  return null;
}
export function ClubBlock(_props: PendingArticleProps) {
  return null;
}
