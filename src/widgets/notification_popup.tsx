import { NInkWell } from './ink_well';
import styles from './notification_popup.module.css';
import { NSvg } from './svg';

export interface NotificationPopupProps {
  readonly title: string;
  readonly body: string;
  /** Without one the banner takes no taps. */
  readonly onTap?: (() => void) | undefined;
}

/** The banner of a push message that arrived while the app is open: bell, title and body on a dark card. */
export function NotificationPopup({ title, body, onTap }: NotificationPopupProps) {
  return (
    <NInkWell.dark onTap={onTap} borderRadius={6} className={styles.card} data-testid="notification-popup">
      <div className={styles.row}>
        <NSvg name="notification_bell" width={24} height={24} color="var(--color-white)" />
        <div className={styles.texts}>
          <p className={styles.title}>{title}</p>
          <p className={styles.body}>{body}</p>
        </div>
      </div>
    </NInkWell.dark>
  );
}
