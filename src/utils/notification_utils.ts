import { createElement } from 'react';
import type { NotificationBloc } from '../bloc/notification_bloc';
import type { AppNavigator } from '../core/navigator';
import {
  ArticleDetailPageConfig,
  CollectionItemDetailPageConfig,
  TagDetailPageConfig,
} from '../core/page_configs';
import { OverlayEntryExtension } from '../extensions/overlay_entry';
import type { UserNotificationData } from '../models/data/user_notification_data';
import { getSound } from '../platform/sound/sound';
import { Dismissible } from '../widgets/dismissible';
import { NotificationPopup } from '../widgets/notification_popup';
import { appOverlay, type Overlay, OverlayEntry } from '../widgets/overlay';
import styles from './notification_utils.module.css';

/** How long a banner stays on screen. */
export const notificationPopupMs = 5000;

export interface ShowNotificationOptions {
  readonly title: string;
  readonly body: string;
  /** Runs after the banner has been removed; without one the banner takes no taps. */
  readonly onTap?: (() => void) | undefined;
  /** The app's overlay unless given. */
  readonly overlay?: Overlay | undefined;
}

// The banner last shown, kept until it is swiped away: a new banner always takes the place of this one.
let shownBanner: OverlayEntry | undefined;

function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Shows a push message that arrived while the app is open as a banner over the top of the screen, with
 * the notification sound, for five seconds; completes when they are over, at once when nothing is shown
 * (the page is hidden). Each banner keeps its full five seconds: its timer removes only itself, never a
 * banner that replaced it.
 */
async function showNotification({
  title,
  body,
  onTap,
  overlay = appOverlay,
}: ShowNotificationOptions): Promise<void> {
  if (isPageHidden()) return;
  OverlayEntryExtension.removeAnyWay(shownBanner);

  const tap =
    onTap &&
    (() => {
      OverlayEntryExtension.removeAnyWay(banner);
      onTap();
    });
  const banner: OverlayEntry = new OverlayEntry(
    () =>
      createElement(
        'div',
        { className: styles.banner },
        createElement(
          Dismissible,
          {
            onDismissed: () => {
              OverlayEntryExtension.removeAnyWay(banner);
              if (shownBanner === banner) shownBanner = undefined;
            },
          },
          createElement(NotificationPopup, { title, body, onTap: tap }),
        ),
      ),
    'notification',
  );

  shownBanner = banner;
  overlay.insert(banner);
  void getSound().playNotificationSound();

  await new Promise<void>((resolve) => setTimeout(resolve, notificationPopupMs));
  OverlayEntryExtension.removeAnyWay(banner);
}

/** What a tap on a notification of the list asks of the notifications holder. */
export type NotificationMarks = Pick<NotificationBloc, 'readNotification' | 'getNotificationComment'>;

/**
 * A tap on an entry of the reader's notifications: marks it read unless it is, loads its comment, and
 * opens the article, collection item or tag it is about (by id only: the page loads the rest). Another
 * resource type, or a notification without a resource id, opens nothing.
 */
function handleSocketNotificationClickAction(
  navigator: AppNavigator,
  notificationBloc: NotificationMarks,
  notification: UserNotificationData,
): void {
  if (notification.readAt === undefined) void notificationBloc.readNotification(notification.id);
  void notificationBloc.getNotificationComment(notification.commentId);
  const id = notification.resourceId;
  // Without an id the page would have nothing to load.
  if (id === undefined) return;
  const notificationData = notification;
  switch (notification.resourceType?.name) {
    case 'article':
      void navigator.pushNamed(
        'article_detail',
        new ArticleDetailPageConfig({ slug: String(id), notificationData }),
      );
      return;
    case 'collectionItem':
      void navigator.pushNamed(
        'collection_detail',
        new CollectionItemDetailPageConfig({ id, notificationData }),
      );
      return;
    case 'tag':
      void navigator.pushNamed('tag', new TagDetailPageConfig({ id, notificationData }));
      return;
    default:
      return;
  }
}

export const NotificationUtils = Object.freeze({ showNotification, handleSocketNotificationClickAction });
