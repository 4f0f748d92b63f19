import { assetUrl } from '../../commons/widgets/asset_url';
import styles from './splash_view.module.css';

/** What the splash screen shows: also painted by start-up before the app is ready, so no blank frame. */
export function SplashBackdrop() {
  return (
    <div className={styles.splash}>
      <img
        className={styles.logo}
        src={assetUrl('assets/images/logos/splash/logo__splash.png')}
        alt="R1 Orvanne GP"
      />
    </div>
  );
}
