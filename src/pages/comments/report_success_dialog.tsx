/*
 * Confirms a sent report in a modal dialog and lets the caller wait until it is gone. The
 * navigator calls the render callback with its own close function, the OK button runs that
 * function, and the promise awaited in `show` then settles.
 */
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import { NSvg } from '../../widgets/svg';
import { NTextButton } from '../../widgets/text_button';
import styles from './report_success_dialog.module.css';

function ReportSuccess({ close }: { readonly close: () => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.heading}>
        <span className={styles.check}>
          <NSvg name="ic_check" width={14} height={14} color="var(--color-white)" />
        </span>
        {translate('article_detail.report_comment_success_title')}
      </h2>
      <p className={styles.subtitle}>{translate('article_detail.report_comment_success_subtitle')}</p>
      <div className={styles.actions}>
        <NTextButton onClick={close}>{translate('general.ok')}</NTextButton>
      </div>
    </div>
  );
}

export const ReportSuccessDialog = Object.freeze({
  /** Tells the reader the report was taken; completes when the dialog is closed. */
  async show(navigator: AppNavigator): Promise<void> {
    await navigator.showModal<void>({
      presentation: 'dialog',
      label: translate('article_detail.report_comment_success_title'),
      // The wrapper calls `close` without arguments, so whatever the button passes to its click
      // handler does not reach the navigator as a dialog result.
      render: (close) => <ReportSuccess close={() => close()} />,
    });
  },
});
