import { useEffect, useState } from 'react';
import { OverlayLayer } from './commons/widgets/overlay_layer';
import { ToastLayer } from './commons/widgets/toast_layer';
import { appHolders, HoldersProvider } from './context';
import { currentLocaleName, L10n, resolveLocale } from './l10n/outputs/l10n';
import { locator } from './locator';
import { SplashBackdrop } from './main/views/splash_backdrop';
import type { AppRouter } from './router/app_router';
import { screens } from './route_screens';
import { RouterView } from './router/router_view';
import './styles/theme';
import styles from './app.module.css';

/** The device locale as the browser or WebView reports it. */
function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/** Makes the resolved device language current. */
export async function loadDeviceLanguage(): Promise<string> {
  const l10n = await L10n.load(resolveLocale(deviceLocale()));
  locator.registerSingleton(L10n, l10n);
  document.documentElement.lang = l10n.locale;
  return l10n.locale;
}

/** The language in use, loaded again whenever the device language changes. */
function useDeviceLanguage(): string | undefined {
  // Start-up loads the language before the first render; the splash picture covers a later load only.
  const [language, setLanguage] = useState(() =>
    currentLocaleName() === undefined ? undefined : locator.get(L10n).locale,
  );
  useEffect(() => {
    let alive = true;
    const apply = async () => {
      const loaded = await loadDeviceLanguage();
      if (alive) setLanguage(loaded);
    };
    void apply();
    window.addEventListener('languagechange', apply);
    return () => {
      alive = false;
      window.removeEventListener('languagechange', apply);
    };
  }, []);
  return language;
}

/** The root: app-wide holders, overlay and toast layers, then the router's screens. */
export function App({ router }: { router: AppRouter }) {
  const language = useDeviceLanguage();
  // Until the language is known the splash picture stands, so no text shows in the wrong language.
  if (language === undefined) return <SplashBackdrop />;
  return (
    <HoldersProvider holders={appHolders}>
      <OverlayLayer />
      <ToastLayer />
      <div className={styles.app} key={language}>
        <RouterView router={router} screens={screens} />
      </div>
    </HoldersProvider>
  );
}
