/*
 * Loads one article by its id and shows a comment placeholder until it arrives, then builds a
 * CommentsBloc for it and lays out the scroll view with the bar underneath. The bar stands outside
 * the scrolling element but inside the bloc's provider, so the section and the bar work on the
 * same comments. One ScrollToIndexController links the scroll view, the anchor, the section and
 * the counter's jump.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import type { ArticleData } from '../../models/data/article_data';
import type { UserNotificationData } from '../../models/data/user_notification_data';
import { articleService } from '../../services/article_service';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ScrollAnchor, scrollViewClassName } from '../../widgets/scroll_anchor';
import { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { WriteCommentPage } from '../write_comment/write_comment_page';
import { CommentsBloc } from './bloc/comments_bloc';
import { CommentBar } from './comment_bar';
import { CommentShimmer } from './comment_shimmer';
import styles from './comments_test_page.module.css';
import { CommentsWidget, commentsAnchorIndex, scrollToComments } from './comments_widget';

// The comments of one article hosted as the article screen hosts them (a scroll view with the article
// above, the anchor, the section, the comment bar below), for the browser tests. Reached only through
// the test hooks; no route of the app leads here.

export interface CommentsTestPageProps {
  /**
   * Goes to the article service as a string, in the place of a slug.
   */
  readonly articleId: number;
  /** The comment notification the page is opened with, as a tap in the notifications list gives it. */
  readonly notificationData?: UserNotificationData | undefined;
}

/**
 * Mounted only once the article is there, because the bloc takes its starting count and its
 * resource id from it; an article without a count starts at 0.
 */
function ArticleWithComments({
  article,
  notificationData,
}: { readonly article: ArticleData } & CommentsTestPageProps) {
  const profileBloc = ProfileBloc.of();
  // Kept in state so that renders share one controller; a new one per render would not be the
  // object the bar scrolls with and the view was attached to.
  const [controller] = useState(() => new ScrollToIndexController());
  return (
    <BlocProvider
      scope={CommentsBloc.scope}
      create={() =>
        new CommentsBloc(article.commentCount ?? 0, profileBloc, article.id, 'article', notificationData)
      }
      start={(bloc) => bloc.start()}
    >
      <div
        ref={controller.attach}
        className={`${scrollViewClassName} ${styles.list}`}
        data-testid="host-scroll"
      >
        <h1 className={styles.title}>{article.title}</h1>
        <p className={styles.body}>De tekst van het artikel.</p>
        <ScrollAnchor controller={controller} index={commentsAnchorIndex} />
        {article.enableComments === true && (
          <CommentsWidget resourceType="article" scrollController={controller} />
        )}
        <div className={styles.end} />
      </div>
      <ArticleCommentBar article={article} controller={controller} />
    </BlocProvider>
  );
}

/**
 * Needs both the reader's settings and the article to say true, so the bar stays away while no
 * settings are loaded. The section above is mounted on the article's flag alone.
 */
function ArticleCommentBar({
  article,
  controller,
}: {
  readonly article: ArticleData;
  readonly controller: ScrollToIndexController;
}) {
  const navigator = useNavigator();
  const bloc = CommentsBloc.of();
  const showComments = useBlocSelector(SettingBloc.of(), (state) => state.setting?.showComments === true);
  if (!showComments || article.enableComments !== true) return null;
  return (
    <CommentBar
      onWrite={() => void WriteCommentPage.pushNamed(navigator, bloc, 'article')}
      onCounter={() => void scrollToComments(controller)}
    />
  );
}

export function CommentsTestPage({ articleId, notificationData }: CommentsTestPageProps) {
  const [article, setArticle] = useState<ArticleData | undefined>(undefined);
  // The flag belongs to one run of the effect. If articleId goes from 5 to 6 while 5 is still
  // loading, the cleanup clears the flag of the first run and its late answer is dropped.
  useEffect(() => {
    let current = true;
    // A failure is only logged: the article stays undefined and the placeholder remains.
    articleService.getArticleBySlug(String(articleId)).then(
      (loaded) => current && setArticle(loaded),
      (error: unknown) => console.warn('comments test page: no article', error),
    );
    return () => {
      current = false;
    };
  }, [articleId]);
  return (
    <PageScaffold testId="comments-test-page" bar={<BackAppBar />}>
      {article === undefined ? (
        <CommentShimmer />
      ) : (
        <ArticleWithComments article={article} articleId={articleId} notificationData={notificationData} />
      )}
    </PageScaffold>
  );
}
