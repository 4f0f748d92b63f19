import type { ReactNode } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { assetUrl } from '../../commons/widgets/asset_url';
import { pictureUrl } from '../../commons/widgets/picture_url';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './register_layout.module.css';

const BACKGROUND = 'assets/images/backgrounds/background--registration.png';

/** The registration screens' picture, covering the screen, with the white logo and an optional skip link. */
export function RegisterBackground({ onSkip, children }: { onSkip?: () => void; children: ReactNode }) {
  return (
    <div className={styles.background} style={{ backgroundImage: `url("${pictureUrl(BACKGROUND)}")` }}>
      <header className={styles.header}>
        <img
          className={styles.logo}
          src={assetUrl('assets/images/logos/korvel/logo__korvel--white.svg')}
          alt="R1 Orvanne GP"
        />
        {onSkip && (
          <button type="button" className={styles.skip} onClick={onSkip}>
            <span>{locator.get(L10n).ticketRegisterSkip}</span>
            <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={14} color="currentColor" />
          </button>
        )}
      </header>
      {children}
    </div>
  );
}

/** The white panel over the picture, 70 % of the screen high, its content scrolling. */
export function RegisterBox({ children }: { children: ReactNode }) {
  return (
    <main className={styles.box}>
      <div className={styles.scroll}>{children}</div>
    </main>
  );
}
