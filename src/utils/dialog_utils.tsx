import type { AppNavigator } from '../core/navigator';
import { translate } from '../core/translation_keys';
import { useIsDarkTheme } from '../extensions/context';
import { NCircularProgressIndicator } from '../widgets/circular_progress_indicator';
import styles from './dialog_utils.module.css';

// The shared dialogs, each an entry of the navigator's stack, so that back (and Escape) closes them
// before the page below. Titles arrive translated; the dialogs' own texts are translation keys.

function ConfirmationDialog({
  title,
  close,
}: {
  readonly title: string | undefined;
  readonly close: (answer: boolean) => void;
}) {
  const button = [styles.textButton, useIsDarkTheme() ? styles.onDark : undefined].filter(Boolean).join(' ');
  return (
    <div className={styles.alert}>
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      <p className={styles.content}>{translate('general.are_you_sure')}</p>
      <div className={styles.actions}>
        <button type="button" className={button} onClick={() => close(false)}>
          {translate('general.no')}
        </button>
        <button type="button" className={button} onClick={() => close(true)}>
          {translate('general.yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks "general.are_you_sure" under an optional title. True only for "general.yes"; "general.no", a tap
 * outside, back and Escape all answer false.
 */
export async function showConfirmationDialog(navigator: AppNavigator, title?: string): Promise<boolean> {
  const answer = await navigator.showModal<boolean>({
    presentation: 'dialog',
    label: title ?? translate('general.are_you_sure'),
    render: (close) => <ConfirmationDialog title={title} close={close} />,
  });
  return answer === true;
}

function PreviousFormationDialog({
  title,
  onYes,
  close,
}: {
  readonly title: string | undefined;
  readonly onYes: () => void;
  readonly close: (answer: boolean) => void;
}) {
  return (
    <div className={styles.alert}>
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      <p className={styles.content} />
      <div className={styles.boxes}>
        <button type="button" className={`${styles.box} ${styles.no}`} onClick={() => close(false)}>
          {translate('general.no')}
        </button>
        <button type="button" className={`${styles.box} ${styles.yes}`} onClick={onYes}>
          {translate('general.yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * The line-up game's question whether to reuse the previous line-up. "general.no" closes with false;
 * "general.yes" only runs `onYes`, which closes the dialog itself (through the `close` it is given, or
 * by popping the navigator with true). Completes with true only when closed with true.
 */
export async function showPreviousFormationDialog(
  navigator: AppNavigator,
  onYes: (close: (answer: boolean) => void) => void,
  title?: string,
): Promise<boolean> {
  const answer = await navigator.showModal<boolean>({
    presentation: 'dialog',
    label: title ?? translate('general.yes'),
    render: (close) => <PreviousFormationDialog title={title} onYes={() => onYes(close)} close={close} />,
  });
  return answer === true;
}

export interface ActionDialogOptions {
  /** The texts, translated. */
  readonly title: string;
  readonly content: string;
  readonly action: string;
  /** The button's tap; the dialog stays unless the action closes it with the `close` it is given. */
  readonly onAction: (close: () => void) => void;
}

function ActionDialog({
  options,
  close,
}: {
  readonly options: ActionDialogOptions;
  readonly close: () => void;
}) {
  return (
    <div className={styles.alert}>
      <h2 className={styles.title}>{options.title}</h2>
      <p className={styles.content}>{options.content}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => options.onAction(close)}>
          {options.action}
        </button>
      </div>
    </div>
  );
}

/**
 * A dialog with a title, a text and one button in the theme's secondary colour, which a tap outside does
 * not close (back and Escape do). Completes when it closes.
 */
export async function showActionDialog(navigator: AppNavigator, options: ActionDialogOptions): Promise<void> {
  await navigator.showModal<void>({
    presentation: 'dialog',
    barrierDismissible: false,
    label: options.title,
    render: (close) => <ActionDialog options={options} close={() => close()} />,
  });
}

function ProgressDialog() {
  return (
    <div className={styles.progress}>
      <NCircularProgressIndicator size={36} strokeWidth={4} />
      <span>{translate('general.please_wait')}</span>
    </div>
  );
}

/**
 * The blocking "general.please_wait" dialog: neither a tap outside nor back closes it. The caller
 * closes it by popping the navigator; the promise completes then.
 */
export async function showProgressDialog(navigator: AppNavigator): Promise<void> {
  await navigator.showModal<void>({
    presentation: 'dialog',
    barrierDismissible: false,
    canPop: false,
    label: translate('general.please_wait'),
    render: () => <ProgressDialog />,
  });
}
