import type { ContentData } from '../../models/data/content_data';
import type { SettingData } from '../../models/data/setting_data';
import { ContentType } from '../../models/enums/content_type';

// Which paragraph of a document carries which ad position, and which is set in bold: pure rules beside
// the dispatcher, shared by every list that shows a block document (article, tag, collection item).

/** Not a paragraph, or a block whose ordinal does not count (the blocks of a live-blog post). */
export const noParagraphOrdinal = -1;

/**
 * For each block of a document, in order: a paragraph's ordinal among the document's paragraphs, that
 * of the first paragraph equal to it by value (so identical paragraphs share one ordinal); -1 for every
 * other block.
 */
export function paragraphOrdinals(blocks: readonly ContentData[]): number[] {
  const firstByHash = new Map<number, { readonly block: ContentData; readonly ordinal: number }[]>();
  let paragraphs = 0;
  return blocks.map((block) => {
    if (block.type !== ContentType.paragraph) return noParagraphOrdinal;
    const ordinal = paragraphs;
    paragraphs += 1;
    const hash = block.hash();
    const seen = firstByHash.get(hash);
    const earlier = seen?.find((entry) => entry.block.equals(block));
    if (earlier !== undefined) return earlier.ordinal;
    if (seen === undefined) firstByHash.set(hash, [{ block, ordinal }]);
    else seen.push({ block, ordinal });
    return ordinal;
  });
}

const adPositions: ReadonlyMap<number, string> = new Map([
  [0, 'APAD2'],
  [1, 'APAD4'],
  [3, 'APAD2'],
  [6, 'APAD3'],
]);

/** The ad position under a paragraph of this ordinal: the first, second, fourth and seventh carry one. */
export function paragraphAdPosition(paragraphIndex: number): string | undefined {
  return adPositions.get(paragraphIndex);
}

/** Only the document's first block is set in bold; an absent index is not the first. */
export function isParagraphBold(blockIndex: number | undefined): boolean {
  return blockIndex === 0;
}

/** Outbrain's recommendations follow a paragraph with an ad position, once the settings say they are on. */
export function showsOutbrain(adPosition: string | undefined, setting: SettingData | undefined): boolean {
  return adPosition !== undefined && setting?.outbrainEnabled === true;
}
