import { useRef, type PointerEvent } from 'react';
import { assetUrl } from '../../commons/widgets/asset_url';
import { showOverlayNotification } from '../../commons/widgets/overlay_notification';
import { redirectOnNotification } from '../../router/redirect_on_notification';
import styles from './overlay_notification.module.css';

/** How far up a drag must go to dismiss the banner, in pixels. */
const SWIPE_DISMISS_PX = 24;

interface OverlayNotificationProps {
  title: string;
  body: string;
  /** The redirection key of the message. */
  screen: string | null;
  dismiss: () => void;
}

/** The in-app banner of a message received in front: a tap opens its screen, a swipe up sends it away. */
function OverlayNotification({ title, body, screen, dismiss }: OverlayNotificationProps) {
  const start = useRef<number | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === null || swiped.current) return;
    if (start.current - event.clientY >= SWIPE_DISMISS_PX) {
      swiped.current = true;
      dismiss();
    }
  };

  return (
    <button
      type="button"
      className={styles.card}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
      onClick={() => {
        // The click that ends a swipe is not a tap.
        if (swiped.current) return;
        dismiss();
        void redirectOnNotification(screen);
      }}
    >
      <img className={styles.icon} src={assetUrl('assets/images/icons/app/icon__app--full.png')} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.body}>{body}</span>
      </span>
    </button>
  );
}

/** Shows the banner of a message at the top of the screen, above everything. */
export function showNotificationBanner(message: {
  title: string;
  body: string;
  screen: string | null;
}): void {
  showOverlayNotification((dismiss) => (
    <OverlayNotification
      title={message.title}
      body={message.body}
      screen={message.screen}
      dismiss={dismiss}
    />
  ));
}
