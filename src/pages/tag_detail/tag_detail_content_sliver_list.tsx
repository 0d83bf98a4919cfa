import { useMemo } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { ContentWidget } from '../../widgets/content_widget/content_widget';
import { paragraphOrdinals } from '../../widgets/content_widget/paragraph_rules';
import { TagDetailBloc } from './bloc/tag_detail_bloc';

/** The tag's own content blocks, each with its place and, for a paragraph, its ordinal. */
export function TagDetailContentSliverList() {
  const bloc = TagDetailBloc.of();
  const blocks = useBlocSelector(bloc, (state) => state.article?.content?.blocks);
  const ordinals = useMemo(() => paragraphOrdinals(blocks ?? []), [blocks]);
  if (blocks === undefined) return null;
  return blocks.map((block, index) => (
    <ContentWidget
      // A block's place is its identity: the tag's blocks only change as a whole.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      block={block}
      bloc={bloc}
      blockIndex={index}
      paragraphIndex={ordinals[index] ?? -1}
    />
  ));
}
