import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { NSvgIcon } from '../../widgets/svg';
import { CommentsBloc } from './bloc/comments_bloc';
import styles from './comment_bar.module.css';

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
