import { useEffect, useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { PageData } from '../../models/data/page_data';
import { envelopeOf } from '../../services/service_support';
import { mDio } from '../../utils/dio';
import { ContentBlocks } from '../../widgets/content_widget/content_blocks';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';
import styles from './content_blocks_test_page.module.css';
import { PageDetailFragment } from './page_detail_fragment';

// Test pages, reached only through the test hooks, for the browser tests of the content blocks: every block
// of an article with its detail holder, and a static page by id.

function ArticleBlocks() {
  const bloc = ArticleDetailBloc.of();
  const article = useBlocSelector(bloc, (state) => state.article);
  return (
    <main className={styles.page} data-testid="content-blocks" aria-busy={article === undefined}>
      <h1 className={styles.title}>{article?.title ?? ''}</h1>
      <ContentBlocks blocks={article?.content?.blocks ?? []} bloc={bloc} />
    </main>
  );
}

/** Every block of the article of `slug` (or id), at once, with the article's own holder. */
export function ContentBlocksTestPage({ slug }: { readonly slug: string }) {
  const profileBloc = ProfileBloc.of();
  return (
    <BlocProvider
      scope={ArticleDetailBloc.scope}
      create={() => new ArticleDetailBloc(undefined, slug, profileBloc)}
      start={(bloc) => bloc.start()}
    >
      <ArticleBlocks />
    </BlocProvider>
  );
}

/** The static page of `id`, as a screen of its own. */
export function StaticPageTestPage({ id }: { readonly id: number }) {
  const [page, setPage] = useState<PageData | undefined>();
  useEffect(() => {
    void mDio.get(`page/${id}`).then((response) => setPage(PageData.fromDynamic(envelopeOf(response).data)));
  }, [id]);
  return page === undefined ? null : <PageDetailFragment page={page} showAppBar={true} />;
}
