/*
 * Shows a header with the logo and a skip button, and sets the system bar style when it appears.
 * Skipping is handed to skipRegistration, which the click starts without waiting for it.
 */
import { useEffect } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { assetUrl } from '../../commons/widgets/asset_url';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { settings } from '../../settings';
import { skipRegistration } from '../view_models/skip_registration';
import styles from './registration_placeholder_view.module.css';

/** The registration screen's frame until its form is built: the logo and the way to skip it. */
export function RegistrationPlaceholderView() {
  const l10n = locator.get(L10n);
  // The empty dependency list applies the style on mount and not at each render. The call's result
  // becomes the effect's return value, so it must be either nothing or a cleanup function.
  useEffect(
    () =>
      settings().setSystemUIOverlayStyle({
        statusBarBrightness: 'light',
        systemNavigationBarbrightness: 'dark',
      }),
    [],
  );
  return (
    <div className={styles.background}>
      <header className={styles.header}>
        <img
          className={styles.logo}
          src={assetUrl('assets/images/logos/korvel/logo__korvel--white.svg')}
          alt="R1 Orvanne GP"
        />
        <button type="button" className={styles.skip} onClick={() => void skipRegistration()}>
          <span>{l10n.ticketRegisterSkip}</span>
          <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={14} color="currentColor" />
        </button>
      </header>
    </div>
  );
}
