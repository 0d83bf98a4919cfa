/*
 * Shows the signed-in user's account and sends changes to it. ProfileInfoPage provides one
 * ProfileInfoBloc, built on the app-wide ProfileBloc, to the view and the picture inside it. A
 * change goes from a control to ProfileInfoBloc.updateProfile, which hands the answered user to
 * ProfileBloc, from whose state the page draws. Each update also carries the stored notification
 * preferences. While a picture or date is being sent, the switches are disabled and most taps are
 * ignored, but log-out and the picture's edit badge still respond.
 */
import { BlocProvider, useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import type { AppNavigator } from '../../core/navigator';
import { translate } from '../../core/translation_keys';
import { getDevice } from '../../platform/device/device';
import { getImagePicker } from '../../platform/image_picker/image_picker';
import { getStore } from '../../platform/store/store';
import { fcmService } from '../../services/fcm_service';
import { shareText } from '../../utils/share_util';
import { ArrowText } from '../../widgets/arrow_text';
import { Avatar } from '../../widgets/avatar';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useBlocSnackBar } from '../../widgets/bloc_snack_bar';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { NCupertinoDatePicker } from '../../widgets/cupertino_date_picker';
import { showDatePickerDialog } from '../../widgets/date_picker_dialog';
import { NInkWell } from '../../widgets/ink_well';
import { useCloseRoute, useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvgIcon } from '../../widgets/svg';
import { NSwitch } from '../../widgets/switch';
import { ProfileInfoBloc, storedPreferences } from './bloc/profile_info_bloc';
import { isProfileBusy } from './bloc/profile_info_state';
import { dateOfBirthText } from './date_of_birth';
import styles from './profile_info_page.module.css';

/** The signed-in reader's account: picture, date of birth, notification preferences, sign-out. */
export function ProfileInfoPage() {
  // Read outside the new provider and handed to the bloc, so answered users reach the same
  // ProfileBloc that the view listens to.
  const profileBloc = ProfileBloc.of();
  return (
    <BlocProvider scope={ProfileInfoBloc.scope} create={() => new ProfileInfoBloc(profileBloc)}>
      <ProfileInfoView />
    </BlocProvider>
  );
}

/** The date the pickers open at, whatever is stored. */
function initialBirthDate(): Date {
  // Months count from 0, so this is 1 January 1990.
  return new Date(1990, 0, 1);
}

/** Asks for a date of birth: the wheel sheet on iOS, the date dialog elsewhere; undefined when dismissed. */
function pickBirthDate(navigator: AppNavigator): Promise<Date | undefined> {
  const now = new Date();
  if (getDevice().platform === 'ios') return NCupertinoDatePicker.show(navigator, initialBirthDate(), now);
  return showDatePickerDialog(navigator, initialBirthDate(), now);
}

/** Shares the device's push token; the browser build has none, and then nothing is shared. */
async function shareDeviceToken(): Promise<void> {
  const token = await fcmService.getToken();
  if (token === undefined) return;
  await shareText({ text: token, mimeType: 'plain/text', title: 'FCM Token' });
}

function ProfileInfoView() {
  const profileBloc = ProfileBloc.of();
  // Found through the provider in ProfileInfoPage, so this view has to be rendered beneath it.
  const bloc = ProfileInfoBloc.of();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const user = useBlocState(profileBloc);
  const state = useBlocState(bloc);
  // The value at the time of this render, used to disable the switches. Tap handlers ask the bloc
  // again instead, through whenIdle.
  const busy = isProfileBusy(state);

  // Signed out from anywhere: this page goes, wherever it lies in the stack.
  useBlocListener(
    profileBloc,
    () => close(),
    (previous, current) => previous !== undefined && current === undefined,
  );
  // The bloc clears this text when the next update starts, so the same failure twice in a row is
  // again a change from undefined to a text.
  useBlocSnackBar(bloc, (s) => s.updateProfileApiError);

  // Either value may be undefined. The switches then show as off, but an update leaves that
  // preference out and does not send false for it.
  const [likes, replies] = storedPreferences(user);
  // Wraps a tap handler so that the check happens at the tap, on the bloc's current state. A tap
  // between the start of an update and the next render is therefore stopped too. Such a tap is
  // dropped, not kept for later.
  const whenIdle = (action: () => void) => () => {
    if (!isProfileBusy(bloc.state)) action();
  };
  const openDatePicker = async () => {
    // Waits for as long as the picker is open. The preferences sent afterwards are those of the
    // render whose tap opened it, and a dismissed picker sends nothing.
    const date = await pickBirthDate(navigator);
    if (date !== undefined) await bloc.updateProfile(likes, replies, date);
  };
  // '05-11-1987' becomes '05.11.87', and a text that does not read as a date is shown as stored.
  // Only undefined brings up the prompt to add a date; an empty stored text stays empty.
  const dateOfBirth = dateOfBirthText(user?.dateOfBirth);
  const version = getStore().installedVersion;

  return (
    <main className={styles.page} data-testid="page-profile">
      <BackAppBar title={translate('profile_info.title_profile')} />
      <div className={styles.list}>
        <div className={styles.header}>
          <EditProfilePicture />
          <p className={styles.username}>{user?.username ?? ''}</p>
          <p className={styles.email}>{user?.email ?? ''}</p>
        </div>
        <ArrowText
          title="profile_info.date_of_birth"
          subtitle={dateOfBirth ?? translate('profile_info.click_to_add_dob')}
          arrow
          isApiInProgress={state.isUpdateDateOfBirthInProgress}
          onTap={whenIdle(() => void openDatePicker())}
        />
        {user === undefined || user.provider === undefined ? (
          <>
            <hr className={styles.divider} />
            <ArrowText
              title="profile_info.change_password"
              arrow
              onTap={whenIdle(() => void navigator.pushNamed('change_password'))}
            />
          </>
        ) : null}
        <hr className={styles.divider} />
        <ArrowText
          title="profile_info.receive_notification_likes"
          toggle={
            <NSwitch
              label={translate('profile_info.receive_notification_likes')}
              checked={likes === true}
              disabled={busy}
              onChange={(on) => void bloc.updateProfile(on, replies)}
            />
          }
        />
        <hr className={styles.divider} />
        <ArrowText
          title="profile_info.receive_notification_comments_your_comment"
          toggle={
            <NSwitch
              label={translate('profile_info.receive_notification_comments_your_comment')}
              checked={replies === true}
              disabled={busy}
              onChange={(on) => void bloc.updateProfile(likes, on)}
            />
          }
        />
        <hr className={styles.divider} />
        <ArrowText
          title="profile_info.delete_account"
          titleColor="var(--color-danger)"
          arrow
          onTap={whenIdle(() => void navigator.pushNamed('delete_account'))}
        />
        <hr className={styles.divider} />
        <ArrowText
          title="profile_info.log_out"
          titleColor="var(--color-danger)"
          onTap={() => void profileBloc.logout(navigator)}
        />
      </div>
      <button type="button" className={styles.version} onClick={() => void shareDeviceToken()}>
        {translate('profile_info.version', { translationParams: { version } })}
      </button>
    </main>
  );
}

/** The avatar with its edit badge; the badge always opens the picker, the picture only when idle. */
function EditProfilePicture() {
  const profileBloc = ProfileBloc.of();
  const bloc = ProfileInfoBloc.of();
  const navigator = useNavigator();
  const user = useBlocState(profileBloc);
  // Follows the picture's flag alone, so sending a date does not show the ring on the avatar.
  const uploading = useBlocState(bloc).isUpdateProfilePicInProgress;
  const picture = user?.profilePicture;

  // Picks, crops and uploads in that order. Each of the first two steps can end the whole without
  // a request, so nothing is sent before there is a cropped file.
  const openImagePicker = async () => {
    // Read from the bloc when the picker is opened, not from the last render, and then kept until
    // the upload.
    const [likes, replies] = storedPreferences(profileBloc.state);
    let picked: File | undefined;
    try {
      picked = await getImagePicker().pickImage();
    } catch (error) {
      // A failing picker (or a file that is no PNG or JPEG) is as good as cancelled.
      console.debug('No picture picked:', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (picked === undefined) return;
    const cropped = await navigator.pushNamed<'image_cropper', File>('image_cropper', picked);
    // The type argument of pushNamed is not checked at run time, so the result is tested here.
    // Anything but a File, undefined included, ends without an upload.
    if (!(cropped instanceof File)) return;
    await bloc.updateProfile(likes, replies, undefined, cropped);
  };

  return (
    <div className={styles.avatar}>
      {/* The picture is a pointer shortcut; the badge is the control that keyboards and readers use. */}
      <div
        className={styles.picture}
        aria-hidden="true"
        onClick={() => {
          // Asks the bloc at the click itself, so a click made while a picture or date is being
          // sent is ignored even if the page has not been redrawn yet.
          if (!isProfileBusy(bloc.state)) void openImagePicker();
        }}
      >
        <Avatar url={picture} size={84} radius={28} />
      </div>
      {uploading ? (
        <span className={styles.ring}>
          <NCircularProgressIndicator size={18} dark={picture !== undefined} />
        </span>
      ) : null}
      <span className={styles.badgeSpot}>
        <NInkWell.dark
          onTap={() => void openImagePicker()}
          borderRadius={6}
          className={styles.badge}
          label={translate('profile_info.edit_picture')}
        >
          <NSvgIcon name="edit" size={14} color="var(--color-white)" />
        </NInkWell.dark>
      </span>
    </div>
  );
}
