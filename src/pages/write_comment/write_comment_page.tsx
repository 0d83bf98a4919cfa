import TextareaAutosize from 'react-textarea-autosize';
import { BlocProvider, useBlocFieldListener, useBlocState } from '../../bloc/bloc_provider';
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import type { CommentData } from '../../models/data/comment_data';
import { showSnackBar } from '../../utils/snackbar_util';
import { Avatar } from '../../widgets/avatar';
import { BackAppBar } from '../../widgets/back_app_bar';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { PageScaffold } from '../../widgets/page_scaffold';
import type { CommentsBloc } from '../comments/bloc/comments_bloc';
import { WriteCommentBloc, type WriteCommentCalls } from './bloc/write_comment_bloc';
import styles from './write_comment_page.module.css';
import { WriteCommentPageConfig } from './write_comment_page_config';

function RepliedComment({ comment }: { readonly comment: CommentData }) {
  return (
    <div className={styles.replied}>
      <Avatar url={comment.userAvatar} />
      <div className={styles.repliedText}>
        <span className={styles.repliedName}>{comment.username}</span>
        <p className={styles.repliedContent}>{comment.content}</p>
      </div>
    </div>
  );
}

function sendLabel(inProgress: boolean, editing: boolean): string {
  if (inProgress) return translate('general.please_wait');
  return translate(editing ? 'write_comment.update' : 'write_comment.send');
}

function WriteCommentView({ config }: { readonly config: WriteCommentPageConfig }) {
  const bloc = WriteCommentBloc.of();
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useBlocFieldListener(
    bloc,
    (s) => s.postCommentApiError,
    (message) => showSnackBar(translate(message)),
  );
  useBlocFieldListener(
    bloc,
    (s) => s.postedComment,
    () => navigator.pop(),
  );
  const inProgress = state.isPostCommentApiInProgress;
  const editing = state.commentToUpdate !== undefined;
  const empty = state.comment.trim() === '';
  const hint = translate('write_comment.write_here');
  const send = () => {
    if (empty) return;
    // Not refused while a request runs: a second tap sends the same text again.
    if (editing) void bloc.updateComment();
    else void bloc.postComment(config.resourceType);
  };
  return (
    <PageScaffold testId="write-comment" bar={<BackAppBar title={translate('write_comment.title')} />}>
      <div className={styles.list}>
        {state.replyToComment !== undefined && <RepliedComment comment={state.replyToComment} />}
        <TextareaAutosize
          className={styles.field}
          value={state.comment}
          onChange={(event) => bloc.updateCommentContent(event.target.value)}
          placeholder={hint}
          aria-label={hint}
          autoCapitalize="sentences"
          minRows={1}
          // The page exists to write this one text.
          autoFocus
          disabled={inProgress}
        />
      </div>
      <button type="button" className={styles.send} aria-disabled={empty} onClick={send}>
        {sendLabel(inProgress, editing)}
        {inProgress && <NCircularProgressIndicator />}
      </button>
    </PageScaffold>
  );
}

/** The page of route "write_comment": a new comment, a reply or an edit of the resource's comments. */
export function WriteCommentPage({
  config,
  calls,
}: {
  readonly config: WriteCommentPageConfig;
  /** The endpoints; `articleService`'s unless a test gives its own. */
  readonly calls?: WriteCommentCalls;
}) {
  return (
    <BlocProvider
      scope={WriteCommentBloc.scope}
      create={() =>
        new WriteCommentBloc(
          config.commentsBloc.state.resourceId,
          config.commentsBloc,
          config.commentToUpdate,
          config.replyToComment,
          calls === undefined ? {} : { comments: calls },
        )
      }
    >
      <WriteCommentView config={config} />
    </BlocProvider>
  );
}

export interface WriteCommentOptions {
  /** The reader's comment to edit. */
  readonly commentToUpdate?: CommentData;
  /** The comment to answer. */
  readonly replyToComment?: CommentData;
}

/**
 * The way into the write page, for the hosts' comment bars and the comment items: nobody signed in, it
 * opens the sign-in page instead (and not the write page after a sign-in). Completes with the result
 * of the page it pushed.
 */
WriteCommentPage.pushNamed = (
  navigator: AppNavigator,
  commentsBloc: CommentsBloc,
  resourceType: string,
  { commentToUpdate, replyToComment }: WriteCommentOptions = {},
): Promise<unknown> => {
  if (commentsBloc.profileBloc.state === undefined) return navigator.pushNamed('login');
  return navigator.pushNamed(
    'write_comment',
    new WriteCommentPageConfig({ replyToComment, commentToUpdate, commentsBloc, resourceType }),
  );
};
