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

/** A product collection item. */
export function CollectionItemBlock(_props: PendingHolderProps) {
  return null;
}
