import { useBlocSelector } from '../../bloc/bloc_provider';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { translate } from '../../core/translation_keys';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { NSvgIcon } from '../../widgets/svg';
import styles from './home_page.module.css';

/** The bell's badge text for a number of unread notifications; none for 0 (or fewer). From 10 on with "+". */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 10 ? `+${count}` : String(count);
}

/** The bell with the unread count, for a signed-in reader; a tap marks everything opened and opens the list. */
export function NotificationIcon() {
  const signedIn = useBlocSelector(ProfileBloc.of(), (user) => user !== undefined);
  const notificationBloc = NotificationBloc.of();
  const count = useBlocSelector(notificationBloc, (state) => state.notReadNotificationsCount);
  const navigator = useNavigator();
  if (!signedIn) return null;
  const badge = badgeText(count);
  const label =
    badge === undefined
      ? translate('accessibility.notifications')
      : translate('accessibility.notifications_unread', { translationParams: { count: String(count) } });
  return (
    <NInkWell.dark
      onTap={() => {
        notificationBloc.onOpenNotificationPage();
        void navigator.pushNamed('notifications');
      }}
      borderRadius={20}
      padding={8}
      label={label}
      className={styles.action}
    >
      <span className={styles.bell}>
        <NSvgIcon name="notification_bell" size={24} color="var(--color-on-primary)" />
        {badge === undefined ? null : (
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        )}
      </span>
    </NInkWell.dark>
  );
}
