import { BlocProvider } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { ArticlesPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvgIcon } from '../../widgets/svg';
import { ArticlesFragment } from './articles_fragment';
import styles from './articles_page.module.css';
import { ArticlesBloc } from './bloc/articles_bloc';

/** The screen of the route "articles": the articles of a tag or an author, or the reader's bookmarks. */
export function ArticlesPage({ config }: { readonly config: ArticlesPageConfig }) {
  const navigator = useNavigator();
  const settingBloc = SettingBloc.of();
  return (
    <main className={styles.page} data-testid="articles-page">
      <header className={styles.bar}>
        <NInkWell.adaptive
          onTap={() => navigator.maybePop()}
          borderRadius={20}
          padding={11}
          label={translate('accessibility.back')}
        >
          <NSvgIcon name="arrow_back" color="var(--color-on-primary)" />
        </NInkWell.adaptive>
        <h1 className={styles.title}>{config.title ?? ''}</h1>
      </header>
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
