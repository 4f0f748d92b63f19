import { assetUrl } from '../../commons/widgets/asset_url';
import styles from './splash_view.module.css';

// The same choice as the page's own splash, so that the logo is not fetched twice.
const LOGO = 'assets/images/logos/splash/logo__splash';

/** What the splash screen shows: also painted by start-up before the app is ready, so no blank frame. */
export function SplashBackdrop() {
  return (
    <div className={styles.splash}>
      <picture>
        <source srcSet={assetUrl(`${LOGO}.webp`)} type="image/webp" />
        <img className={styles.logo} src={assetUrl(`${LOGO}.png`)} alt="R1 Orvanne GP" />
      </picture>
    </div>
  );
}
