import { useBlocSelector } from '../../bloc/bloc_provider';
import type { ContentData } from '../../models/data/content_data';
import { ContentBlocks } from '../../widgets/content_widget/content_blocks';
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
  if (loading) return <ArticleDetailShimmer hasError={false} />;
  return (
    <div>
      <ContentBlocks blocks={blocks} bloc={bloc} shown={shown} />
    </div>
  );
}
