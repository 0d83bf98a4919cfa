import { useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import type { TagData } from '../../models/data/tag_data';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { ScrollAnchor, scrollViewClassName } from '../../widgets/scroll_anchor';
import { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { StickyAd } from '../../widgets/sticky_ad';
import { NewsSliverList } from '../articles/news_sliver_list';
import { CommentsBloc } from '../comments/bloc/comments_bloc';
import { CommentBar } from '../comments/comment_bar';
import { CommentsWidget, commentsAnchorIndex, scrollToComments } from '../comments/comments_widget';
import { WriteCommentPage } from '../write_comment/write_comment_page';
import { TagDetailClapsSliver } from './article_detail_claps_sliver';
import { TagDetailBloc } from './bloc/tag_detail_bloc';
import { TagDetailContentSliverList } from './tag_detail_content_sliver_list';
import styles from './tag_detail_fragment.module.css';

/** The tag's news, with a heading of the tag's title, and "read more" while another page may follow. */
const _NewsSliver = function NewsSliver({ title }: { readonly title: string | undefined }) {
  const bloc = TagDetailBloc.of();
  const news = useBlocSelector(bloc, (state) => state.news);
  const isPaginationEnable = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  return (
    <NewsSliverList
      news={news}
      isPaginationEnable={isPaginationEnable}
      onReadMore={() => void bloc.getNews({ usePagination: true })}
      heading={`${title ?? ''} ${translate('collection.news')}`}
    />
  );
};

/**
 * The tag's comment bar, shown when the settings show comments: the pill writes a comment on the tag
 * (through sign-in when signed out), the counter brings the comments to the top at once.
 */
const _CommentBox = function CommentBox({ controller }: { readonly controller: ScrollToIndexController }) {
  const navigator = useNavigator();
  const commentsBloc = CommentsBloc.of();
  const showComments = useBlocSelector(SettingBloc.of(), (state) => state.setting?.showComments === true);
  if (!showComments) return null;
  return (
    <CommentBar
      onWrite={() => void WriteCommentPage.pushNamed(navigator, commentsBloc, 'tag')}
      onCounter={() => void scrollToComments(controller)}
    />
  );
};

/**
 * A loaded tag: one list of its title, blocks, news, claps and comments, then the sticky ad and the
 * comment bar. The comments' holder is made once, with the tag as it first arrived.
 */
export function TagDetailFragment({ tag }: { readonly tag: TagData }) {
  const bloc = TagDetailBloc.of();
  const profileBloc = ProfileBloc.of();
  const [controller] = useState(() => new ScrollToIndexController());
  return (
    <BlocProvider
      scope={CommentsBloc.scope}
      create={() =>
        new CommentsBloc(tag.commentsCount ?? 0, profileBloc, tag.id, 'tag', bloc.state.notificationData)
      }
      start={(comments) => comments.start()}
    >
      <div className={styles.fragment}>
        <div
          ref={controller.attach}
          className={`${scrollViewClassName} ${styles.list}`}
          data-testid="tag-detail-list"
        >
          <h1 className={styles.title}>{tag.title}</h1>
          <TagDetailContentSliverList />
          <_NewsSliver title={tag.title} />
          <TagDetailClapsSliver />
          <ScrollAnchor controller={controller} index={commentsAnchorIndex} />
          <CommentsWidget resourceType="tag" scrollController={controller} />
          <div className={styles.end} />
        </div>
        <StickyAd />
        <_CommentBox controller={controller} />
      </div>
    </BlocProvider>
  );
}
