import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import type { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { NSvgIcon } from '../../widgets/svg';
import { WriteCommentPage } from '../write_comment/write_comment_page';
import { CommentsBloc } from './bloc/comments_bloc';
import styles from './comment_bar.module.css';
import { scrollToComments } from './comments_widget';

/**
 * The comment bar a host shows under its scroll view, when its rules say so: a field-like pill that
 * opens the write page, and the count of the provided holder's comments, whose tap brings the reader to
 * them. What the two taps do is the host's (`WriteCommentPage.pushNamed`, `scrollToComments`).
 */
export function CommentBar({
  onWrite,
  onCounter,
}: {
  readonly onWrite: () => void;
  readonly onCounter: () => void;
}) {
  const count = useBlocSelector(CommentsBloc.of(), (state) => state.commentsCount);
  return (
    // A tap anywhere on the bar but the counter writes; the pill is its control for keyboards.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the pill inside is the button
    <div className={styles.bar} onClick={onWrite}>
      <div className={styles.row}>
        <button type="button" className={styles.pill}>
          {translate('article_detail.write_comment')}
        </button>
        <button
          type="button"
          className={styles.counter}
          aria-label={translate('accessibility.go_to_comments', {
            translationParams: { count: String(count) },
          })}
          onClick={(event) => {
            event.stopPropagation();
            onCounter();
          }}
        >
          <NSvgIcon name="ic_comment" size={22} />
          <span aria-hidden="true">{count}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The comment bar of a page whose comments are a tag's (a tag, a collection item), when the settings
 * show comments: the pill writes a comment (through sign-in when signed out), the counter brings the
 * comments to the top at once.
 */
export function TagCommentBar({ controller }: { readonly controller: ScrollToIndexController }) {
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
}
