import { useMemo } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import type { ContentData } from '../../models/data/content_data';
import { ContentWidget } from '../../widgets/content_widget/content_widget';
import { paragraphOrdinals } from '../../widgets/content_widget/paragraph_rules';
import { ArticleDetailShimmer } from './article_detail_shimmer';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';

const noBlocks: readonly ContentData[] = [];

/**
 * The article's content blocks as far as they are shown (`contentLength`), each with its index and its
 * paragraph ordinal among all the article's paragraphs; the article's outline while it loads. The list
 * is not virtualised: embeds and players keep their state while scrolled away.
 */
export function ArticleDetailContentSliverList() {
  const bloc = ArticleDetailBloc.of();
  const loading = useBlocSelector(bloc, (state) => state.isArticleApiInProgress);
  const blocks = useBlocSelector(bloc, (state) => state.article?.content?.blocks) ?? noBlocks;
  const shown = useBlocSelector(bloc, (state) => state.contentLength);
  const ordinals = useMemo(() => paragraphOrdinals(blocks), [blocks]);
  if (loading) return <ArticleDetailShimmer hasError={false} />;
  return (
    <div>
      {blocks.slice(0, shown).map((block, index) => (
        <ContentWidget
          // A reload replaces the article whole; a block keeps its place, and so its view.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          block={block}
          bloc={bloc}
          blockIndex={index}
          paragraphIndex={ordinals[index] ?? -1}
        />
      ))}
    </div>
  );
}
