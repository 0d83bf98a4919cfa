import { useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import type { CommentData } from '../../models/data/comment_data';
import { CommentAction } from '../../models/enums/comment_action';
import { NInkWell } from '../../widgets/ink_well';
import { NSvgIcon } from '../../widgets/svg';
import styles from './comment_action_bottom_sheet.module.css';

// The menu of one comment: what the reader may do with it. It only offers; the comment item acts on the
// choice, and the server decides who may edit, delete or report.

interface ActionRow {
  readonly icon: string;
  readonly text: string;
  readonly action: CommentAction;
}

const ownRows: readonly ActionRow[] = [
  { icon: 'ic_edit', text: 'article_detail.comment_action_edit', action: CommentAction.edit },
  { icon: 'ic_delete', text: 'article_detail.comment_action_delete', action: CommentAction.delete },
];
const otherRows: readonly ActionRow[] = [
  { icon: 'ic_report', text: 'article_detail.comment_action_report', action: CommentAction.report },
];

/** The rows for a comment: edit and delete on the reader's own, report on anybody else's (and signed out). */
export function commentActionRows(commentUserId: number, readerId: number | undefined): readonly ActionRow[] {
  return readerId !== undefined && commentUserId === readerId ? ownRows : otherRows;
}

function ActionItem({
  row,
  close,
}: {
  readonly row: ActionRow;
  readonly close: (action: CommentAction) => void;
}) {
  return (
    <li>
      <NInkWell.adaptive onTap={() => close(row.action)} className={styles.item}>
        <NSvgIcon name={row.icon} size={18} />
        <span>{translate(row.text)}</span>
      </NInkWell.adaptive>
    </li>
  );
}

function CommentActionSheet({
  comment,
  close,
}: {
  readonly comment: CommentData;
  readonly close: (action?: CommentAction) => void;
}) {
  // The rows follow sign-in and sign-out while the sheet is open.
  const readerId = useBlocSelector(ProfileBloc.of(), (user) => user?.id);
  return (
    <ul className={styles.sheet}>
      {commentActionRows(comment.userId, readerId).map((row) => (
        <ActionItem key={row.action.name} row={row} close={close} />
      ))}
    </ul>
  );
}

export const CommentActionBottomSheet = Object.freeze({
  /** Opens the sheet for the comment; completes with the chosen action, or undefined when dismissed. */
  show(navigator: AppNavigator, comment: CommentData): Promise<CommentAction | undefined> {
    return navigator.showModal<CommentAction>({
      presentation: 'sheet',
      label: translate('accessibility.comment_action_sheet'),
      render: (close) => <CommentActionSheet comment={comment} close={close} />,
    });
  },
});
