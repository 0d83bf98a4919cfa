import { useMemo } from 'react';
import type { ContentData } from '../../models/data/content_data';
import type { ContentHolder } from './content_holder';
import { ContentWidget } from './content_widget';
import { paragraphOrdinals } from './paragraph_rules';

export interface ContentBlocksProps {
  /** The document's blocks, all of them: the ordinals count every paragraph. */
  readonly blocks: readonly ContentData[];
  readonly bloc: ContentHolder;
  /** How many of the blocks show, from the first; all when absent. */
  readonly shown?: number | undefined;
}

/**
 * The blocks of one document (an article, a tag, a collection item) as its page lists them: each with
 * its index and, for a paragraph, its ordinal among all the document's paragraphs, so that every page
 * places the same ads under the same paragraphs.
 */
export function ContentBlocks({ blocks, bloc, shown }: ContentBlocksProps) {
  const ordinals = useMemo(() => paragraphOrdinals(blocks), [blocks]);
  return (shown === undefined ? blocks : blocks.slice(0, shown)).map((block, index) => (
    <ContentWidget
      // A document is replaced whole; a block keeps its place, and so its view.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      block={block}
      bloc={bloc}
      blockIndex={index}
      paragraphIndex={ordinals[index] ?? -1}
    />
  ));
}
