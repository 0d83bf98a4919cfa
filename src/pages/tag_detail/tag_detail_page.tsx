import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import type { TagDetailPageConfig } from '../../core/page_configs';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ArticleDetailShimmer } from '../article_detail/article_detail_shimmer';
import { TagDetailBloc } from './bloc/tag_detail_bloc';
import { TagDetailFragment } from './tag_detail_fragment';
import styles from './tag_detail_page.module.css';

/** The bar's title: the tag's, empty until it is known. */
const _TagTitle = function TagTitle() {
  const title = useBlocSelector(TagDetailBloc.of(), (state) => state.article?.title);
  return <BackAppBar title={title ?? ''} titleRole="label" />;
};

/** The placeholder while the tag loads, the tag once it has, or the retry panel after a failure. */
const _TagBody = function TagBody() {
  const bloc = TagDetailBloc.of();
  const loading = useBlocSelector(bloc, (state) => state.isTagApiInProgress);
  const failed = useBlocSelector(bloc, (state) => state.tagApiError !== undefined);
  const tag = useBlocSelector(bloc, (state) => state.article);
  if (loading) return <ArticleDetailShimmer hasError={false} />;
  if (!failed && tag !== undefined) return <TagDetailFragment tag={tag} />;
  return (
    <div className={styles.failure} role="status">
      <ConnectionFailure onRetry={() => void bloc.getTagDetail()} />
    </div>
  );
};

/** The screen of the route "tag": a tag's own page, opened by id (from a link or a notification). */
export function TagDetailPage({ config }: { readonly config: TagDetailPageConfig }) {
  return (
    <BlocProvider
      scope={TagDetailBloc.scope}
      create={() => new TagDetailBloc(config.id, config.notificationData)}
      start={(bloc) => bloc.start()}
    >
      <PageScaffold testId="page-tag" bar={<_TagTitle />}>
        <_TagBody />
      </PageScaffold>
    </BlocProvider>
  );
}
