import { type ReactNode, useEffect, useState } from 'react';
import { useBlocState } from '../bloc/bloc_provider';
import type { SettingBloc } from '../bloc/setting_bloc';
import type { AppNavigator } from '../core/navigator';
import { translate } from '../core/translation_keys';
import { type Device, getDevice } from '../platform/device/device';
import { getStore, type Store } from '../platform/store/store';
import { localStorageService } from '../services/local_storage_service';
import { NCircularProgressIndicator } from '../widgets/circular_progress_indicator';
import { NSvgIcon } from '../widgets/svg';
import styles from './feedback_util.module.css';
import { launchUrl } from './launch_url';

// The question whether the reader likes the app, from the third start on while the tenant has it
// switched on: a reader who does is sent to the store, one who does not can tell the newsroom why.
// Any of the three closing buttons marks the reader as reviewed, which ends the question for good.

/** What the prompt needs of the preferences. */
export interface FeedbackVisits {
  /** Counts a visit; true when the prompt may show now. */
  visitsCount(): Promise<boolean>;
  setIsReviewed(): Promise<boolean>;
}

export interface FeedbackUtilOptions {
  readonly visits?: FeedbackVisits;
  readonly store?: () => Store;
  readonly device?: () => Device;
}

type Step = 0 | 1 | 2;

interface SheetContext {
  readonly settingBloc: SettingBloc;
  readonly visits: FeedbackVisits;
  readonly store: () => Store;
  readonly isAndroid: boolean;
  readonly close: () => void;
}

/** Marks the reader as reviewed, then closes the sheet. */
async function closeReviewed(context: SheetContext): Promise<void> {
  try {
    await context.visits.setIsReviewed();
  } finally {
    context.close();
  }
}

/** The on-screen keyboard's height over the page, so that a sheet's bottom edge can stay above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function PrimaryButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.primaryButton} onClick={onTap}>
      {label}
    </button>
  );
}

function SkipButton({ context }: { readonly context: SheetContext }) {
  return (
    <button type="button" className={styles.skipButton} onClick={() => void closeReviewed(context)}>
      {translate('feedback.no_thanks')}
    </button>
  );
}

function FeedbackButton({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <div className={styles.choice}>
      <button type="button" className={styles.choiceButton} onClick={onTap} aria-label={label}>
        <NSvgIcon name={icon} size={40} color="var(--color-amber)" />
      </button>
      <span className={styles.choiceLabel}>{label}</span>
    </div>
  );
}

function LikeAppFragment({
  appName,
  onStep,
}: {
  readonly appName: string | undefined;
  readonly onStep: (step: Step) => void;
}) {
  return (
    <div className={styles.likeApp}>
      <h2 className={styles.headline}>
        {translate('feedback.enjoying_app', { translationParams: { app_name: appName ?? '' } })}
      </h2>
      <div className={styles.choices}>
        <FeedbackButton icon="thumb_down" label={translate('feedback.dont_like')} onTap={() => onStep(1)} />
        <FeedbackButton icon="thumb_up" label={translate('feedback.like')} onTap={() => onStep(2)} />
      </div>
    </div>
  );
}

function FeedbackDislikeMessage({ context }: { readonly context: SheetContext }) {
  return (
    <div className={styles.dislikeMessage}>
      <h2 className={styles.display}>{translate('feedback.thanks')}</h2>
      <p className={styles.bodyText}>{translate('feedback.opinion_important')}</p>
      <p className={styles.bodyText}>{translate('feedback.specialists_will_look_at_feedback')}</p>
      <div className={styles.bottom}>
        <PrimaryButton label={translate('feedback.yes_got_it')} onTap={() => void closeReviewed(context)} />
      </div>
    </div>
  );
}

function FeedbackFragment({
  context,
  text,
  onText,
}: {
  readonly context: SheetContext;
  readonly text: string;
  readonly onText: (text: string) => void;
}) {
  const state = useBlocState(context.settingBloc);
  const keyboard = useKeyboardInset();
  let content: ReactNode;
  if (state.isFeedbackApiInProgress) {
    content = (
      <div className={styles.waiting}>
        <NCircularProgressIndicator size={36} strokeWidth={4} />
      </div>
    );
  } else if (state.isFeedbackAdded) {
    content = <FeedbackDislikeMessage context={context} />;
  } else {
    content = (
      <div className={styles.form}>
        <h2 className={styles.headline}>{translate('feedback.what_can_improve')}</h2>
        <textarea
          className={styles.field}
          rows={5}
          value={text}
          placeholder={translate('feedback.type_your_comment_here')}
          aria-label={translate('feedback.what_can_improve')}
          onChange={(event) => onText(event.target.value)}
        />
        <PrimaryButton
          label={translate('feedback.send_feedback')}
          onTap={() => {
            if (text !== '') void context.settingBloc.addFeedback(text);
          }}
        />
        <SkipButton context={context} />
      </div>
    );
  }
  return <div style={{ paddingBottom: keyboard }}>{content}</div>;
}

function FeedbackLikeMessage({ context }: { readonly context: SheetContext }) {
  const keyboard = useKeyboardInset();
  const goToStore = async () => {
    try {
      await context.visits.setIsReviewed();
      const status = await context.store().getVersionStatus();
      await launchUrl(status?.appStoreLink);
    } catch (error) {
      console.debug('feedback: the store page did not open:', error);
    } finally {
      context.close();
    }
  };
  return (
    <div className={styles.likeMessage} style={{ paddingBottom: keyboard }}>
      <h2 className={styles.display}>{translate('feedback.hoping_you_say')}</h2>
      <p className={styles.bodyText}>
        {translate(
          context.isAndroid ? 'feedback.share_opinion_store_android' : 'feedback.share_opinion_store_ios',
        )}
      </p>
      <div className={styles.bottom}>
        <PrimaryButton
          label={translate(context.isAndroid ? 'feedback.go_to_store_android' : 'feedback.go_to_store_ios')}
          onTap={() => void goToStore()}
        />
        <SkipButton context={context} />
      </div>
    </div>
  );
}

function FeedbackWidget({ context }: { readonly context: SheetContext }) {
  const [step, setStep] = useState<Step>(0);
  // Kept here, above the form, so that the text survives the spinner of a request that fails.
  const [text, setText] = useState('');
  const appName = useBlocState(context.settingBloc).setting?.appName;
  return (
    <div className={styles.sheet} data-testid="feedback-sheet">
      {step === 0 && <LikeAppFragment appName={appName} onStep={setStep} />}
      {step === 1 && <FeedbackFragment context={context} text={text} onText={setText} />}
      {step === 2 && <FeedbackLikeMessage context={context} />}
    </div>
  );
}

export class _FeedbackUtil {
  private readonly visits: FeedbackVisits;
  private readonly store: () => Store;
  private readonly device: () => Device;
  // The visit of this run has been counted: a home tab bar built again in the same run is no new start.
  private counted = false;

  constructor(options: FeedbackUtilOptions = {}) {
    this.visits = options.visits ?? localStorageService;
    this.store = options.store ?? getStore;
    this.device = options.device ?? getDevice;
  }

  /**
   * Decides whether to ask and, when it asks, opens the prompt as a bottom sheet; completes once it has
   * decided, without waiting for the sheet to close. Only a start with the settings loaded and the
   * switch on is counted, and only the first such call of a run.
   */
  async handleFeedbackPopup(navigator: AppNavigator, settingBloc: SettingBloc): Promise<void> {
    if (settingBloc.state.setting?.userfeedbackEnabled !== true) return;
    if (this.counted) return;
    this.counted = true;
    if (!(await this.visits.visitsCount())) return;
    const isAndroid = this.device().platform === 'android';
    void navigator.showModal<void>({
      presentation: 'sheet',
      label: translate('feedback.enjoying_app', {
        translationParams: { app_name: settingBloc.state.setting?.appName ?? '' },
      }),
      render: (close) => (
        <FeedbackWidget
          context={{ settingBloc, visits: this.visits, store: this.store, isAndroid, close: () => close() }}
        />
      ),
    });
  }
}

export const FeedbackUtil = new _FeedbackUtil();
