/*
 * Turns the route's config into a feed holder, starts it, and shows its feed under a bar with a
 * back button. The holder is given to the subtree through its scope, which is how the fragment and
 * the rows below find it without props.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { ArticlesPageConfig } from '../../core/page_configs';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ArticlesFragment } from './articles_fragment';
import styles from './articles_page.module.css';
import { ArticlesBloc } from './bloc/articles_bloc';

/** The screen of the route "articles": the articles of a tag or an author, or the reader's bookmarks. */
export function ArticlesPage({ config }: { readonly config: ArticlesPageConfig }) {
  // The create callback below closes over this holder and hands it to the new ArticlesBloc.
  const settingBloc = SettingBloc.of();
  // The list type "other" has no ad prefix, so no row here carries an ad.
  return (
    <main className={styles.page} data-testid="articles-page">
      <BackAppBar title={config.title} />
      <div className={styles.body}>
        <BlocProvider
          scope={ArticlesBloc.scope}
          create={() =>
            new ArticlesBloc(settingBloc, {
              resourceId: config.resourceId,
              authorId: config.authorId,
              isBookmarks: config.isBookmarks ?? false,
              articlesListType: ArticlesListType.other,
            })
          }
          start={(bloc) => bloc.start()}
        >
          <ArticlesFragment />
        </BlocProvider>
      </div>
    </main>
  );
}
