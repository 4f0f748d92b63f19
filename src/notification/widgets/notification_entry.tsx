/*
 * Renders one row of the notification list, and the skeleton that stands in for the list. A row
 * keeps no state: everything it shows comes from the `notification` prop and the locale. A click
 * ends in one of two places, the in-app redirect with `redirectionScreen` or the launcher with
 * `link`. Since the row and the buttons inside it all handle clicks, each button stops its event
 * before acting.
 */
import { formatDate } from '../../commons/date_format';
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { LaunchMode } from '../../platform/url_launcher';
import { redirectOnNotification } from '../../router/redirect_on_notification';
import type { PushNotification } from '../models/push_notification';
import styles from './notification_entry.module.css';

/**
 * The result is dropped, so a click handler does not wait for the redirect to finish.
 */
const redirect = (notification: PushNotification) =>
  void redirectOnNotification(notification.redirectionScreen);

/**
 * One notification: its logo, title, text, link chip and date. A tap anywhere but on the chip opens the
 * screen it names; the keyboard has the title button for that, and the chip for the link.
 */
export function NotificationEntry({ notification }: { notification: PushNotification }) {
  const l10n = locator.get(L10n);
  return (
    <li className={styles.entry} onClick={() => redirect(notification)}>
      <AssetIcon path={notification.logo} size={40} className={styles.logo} />
      <div className={styles.column}>
        <button
          type="button"
          className={styles.main}
          onClick={(event) => {
            // Without this the click would bubble up to the `<li>` and one tap would redirect
            // twice.
            event.stopPropagation();
            redirect(notification);
          }}
        >
          <span className={styles.title}>{notification.title}</span>
          <span className={styles.content}>{notification.content}</span>
        </button>
        {notification.link !== null && (
          <button
            type="button"
            className={styles.chip}
            onClick={(event) => {
              // Keeps the click from the `<li>`, which would open the notification's screen as
              // well as the link.
              event.stopPropagation();
              // The `!` relies on the null check around the chip; an empty string passes that
              // check and still gets one.
              void customLaunchUrl(notification.link!, { mode: LaunchMode.externalApplication });
            }}
          >
            <span className={styles.link}>{notification.link}</span>
            <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={10} color="currentColor" />
          </button>
        )}
        <span className={styles.date}>
          {formatDate(notification.createdAt, 'E d MMMM HH:mm', l10n.locale)}
        </span>
      </div>
    </li>
  );
}

/** Ten entries' placeholders, each a circle beside five bars, while the first page loads. */
export function ShimmerNotificationList() {
  // Each width also picks a CSS class, 60 giving `bar60`, so a new width needs its class in the
  // module.
  return (
    <div className={styles.shimmer} aria-hidden="true">
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} className={styles.placeholder}>
          <ShimmerBox height={40} radius={20} className={styles.circle} />
          <div className={styles.bars}>
            {[60, 90, 80, 40, 30].map((width, bar) => (
              <ShimmerBox key={bar} height={10} radius={5} className={styles[`bar${width}`]} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
