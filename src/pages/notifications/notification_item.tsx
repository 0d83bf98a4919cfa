import { memo } from 'react';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { languageCode, translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import { timeAgoOrNothing } from '../../extensions/string';
import type { UserNotificationData } from '../../models/data/user_notification_data';
import { NotificationUtils } from '../../utils/notification_utils';
import { Avatar } from '../../widgets/avatar';
import { NInkWell } from '../../widgets/ink_well';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { VisuallyHidden } from '../../widgets/visually_hidden';
import styles from './notification_item.module.css';

/**
 * One notification: the sender's picture, name and the age of the notification, and what happened. An
 * unread one sits on a light grey ground (with black texts in the dark theme too). A tap marks it read,
 * loads its comment and opens what it is about.
 */
export const NotificationItem = memo(
  function NotificationItem({ notification }: { readonly notification: UserNotificationData }) {
    const navigator = useNavigator();
    const notificationBloc = NotificationBloc.of();
    const dark = useIsDarkTheme();
    const unread = notification.readAt === undefined;
    const age = timeAgoOrNothing(notification.date, languageCode);
    const classes = [styles.item, unread ? styles.unread : null, unread && dark ? styles.onLight : null]
      .filter(Boolean)
      .join(' ');
    const Ink = unread ? NInkWell.light : NInkWell.adaptive;
    return (
      <Ink
        className={classes}
        onTap={() =>
          NotificationUtils.handleSocketNotificationClickAction(navigator, notificationBloc, notification)
        }
      >
        <div className={styles.row}>
          <span className={styles.avatar}>
            <Avatar url={notification.userAvatar} size={50} />
          </span>
          <div className={styles.text}>
            <div className={styles.heading}>
              <span className={styles.name}>{notification.username}</span>
              {age === undefined ? null : <span className={styles.age}>{age}</span>}
            </div>
            <p className={styles.body}>
              {unread ? <VisuallyHidden>{translate('notification.unread')} </VisuallyHidden> : null}
              {notification.text}
            </p>
          </div>
        </div>
      </Ink>
    );
  },
  (before, after) => before.notification.equals(after.notification),
);
