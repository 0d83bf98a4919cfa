import { useBlocSelector } from '../../bloc/bloc_provider';
import type { ContentData } from '../../models/data/content_data';
import { ContentBlocks } from '../../widgets/content_widget/content_blocks';
import { TagDetailBloc } from './bloc/tag_detail_bloc';

const noBlocks: readonly ContentData[] = [];

/** The tag's own content blocks, each with its place and, for a paragraph, its ordinal. */
export function TagDetailContentSliverList() {
  const bloc = TagDetailBloc.of();
  const blocks = useBlocSelector(bloc, (state) => state.article?.content?.blocks) ?? noBlocks;
  return <ContentBlocks blocks={blocks} bloc={bloc} />;
}
