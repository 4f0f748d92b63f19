/*
 * Announces and draws a wait of unknown length. The outer element carries the role and the spoken
 * label, and the drawing is hidden from assistive technology. Every shape takes its colour from
 * currentColor.
 */
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './spinner.module.css';

/** The red loading animation: an ink drop swelling inside a turning ring. */
export function Spinner({ size = 50 }: { size?: number }) {
  // The viewBox stays 50 units wide whatever the size, so everything scales together: at size 25
  // the 4-unit stroke is 2 pixels wide.
  return (
    <div
      className={styles.spinner}
      role="progressbar"
      // The catalogue's one plain "Loading..." text.
      aria-label={locator.get(L10n).ticketRegisterValidateLoading}
    >
      <svg width={size} height={size} viewBox="0 0 50 50" aria-hidden="true">
        <circle
          cx="25"
          cy="25"
          r="21"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.2"
          strokeWidth="4"
        />
        <path
          className={styles.ring}
          d="M25 4a21 21 0 0 1 21 21"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
        <circle className={styles.drop} cx="25" cy="25" r="9" fill="currentColor" />
      </svg>
    </div>
  );
}
