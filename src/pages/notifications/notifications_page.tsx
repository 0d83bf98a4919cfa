import { useEffect, useRef } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { NotificationBloc } from '../../bloc/notification_bloc';
import { translate } from '../../core/translation_keys';
import { BackAppBar } from '../../widgets/back_app_bar';
import { NInkWell } from '../../widgets/ink_well';
import { repeatSafeKeys } from '../../widgets/list_keys';
import { PageScaffold } from '../../widgets/page_scaffold';
import { NotificationItem } from './notification_item';
import { NotificationShimmer, NotificationsShimmer } from './notification_shimmer';
import styles from './notifications_page.module.css';

/**
 * The entry at the end of the list while another page may follow. The list is laid out whole, so the
 * entry is on screen as soon as the list is: it asks for the next page once, after its first frame. The
 * list gives it a new key whenever its length changes, so each new end brings a new entry that asks
 * again, until a page comes back short.
 */
const _NotificationPaginationItem = function NotificationPaginationItem() {
  const bloc = NotificationBloc.of();
  const asked = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (asked.current || !bloc.state.isPaginationEnable) return;
      asked.current = true;
      void bloc.getNotifications({ usePagination: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  return (
    <div className={styles.paging} aria-hidden="true" data-testid="notifications-paging">
      <NotificationShimmer />
    </div>
  );
};

/**
 * The screen of the route "notifications": the signed-in reader's notifications as the app-wide holder
 * keeps them, with "mark all as read". While no list is held (also after a failed first load) it shows
 * the placeholder; the bell loads again.
 */
export function NotificationsPage() {
  const bloc = NotificationBloc.of();
  const notifications = useBlocSelector(bloc, (state) => state.notifications);
  const isPaginationEnable = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  const keys = notifications === undefined ? [] : repeatSafeKeys(notifications.map((n) => n.id));
  return (
    <PageScaffold
      testId="page-notifications"
      bar={<BackAppBar title={translate('notification.notifications')} />}
    >
      {notifications === undefined ? (
        <NotificationsShimmer />
      ) : (
        <div className={styles.column}>
          <div className={styles.actions}>
            <NInkWell.adaptive
              className={styles.markAll}
              padding={8}
              onTap={() => void bloc.readAllNotifications()}
            >
              {translate('notification.mark_all_as_read')}
            </NInkWell.adaptive>
          </div>
          <hr className={styles.divider} />
          <ul className={styles.list}>
            {notifications.map((notification, index) => (
              <li key={keys[index]}>
                <NotificationItem notification={notification} />
              </li>
            ))}
          </ul>
          {isPaginationEnable ? <_NotificationPaginationItem key={notifications.length} /> : null}
        </div>
      )}
    </PageScaffold>
  );
}
