import { useEffect, useState } from 'react';
import { onBackToFront } from './commons/back_to_front';
import { OverlayLayer } from './commons/widgets/overlay_layer';
import { ToastLayer } from './commons/widgets/toast_layer';
import { appHolders, HoldersProvider } from './context';
import { LanguageContext } from './l10n/outputs/language_context';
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

function makeCurrent(l10n: L10n): string {
  locator.registerSingleton(L10n, l10n);
  document.documentElement.lang = l10n.locale;
  return l10n.locale;
}

/** Makes the resolved device language current; rejects when its table cannot be fetched. */
export async function loadDeviceLanguage(): Promise<string> {
  return makeCurrent(await L10n.load(resolveLocale(deviceLocale())));
}

/** English, whose table comes with the app's first script: the start never waits on a table that is not coming. */
export async function loadEnglish(): Promise<string> {
  return makeCurrent(await L10n.load(null));
}

/**
 * The language in use, loaded again whenever the device language changes. A table that could not be fetched
 * (English stands in) is asked again when the network comes back or the app comes back to the front.
 */
function useDeviceLanguage(): string | undefined {
  // Start-up loads the language before the first render; the splash picture covers a later load only.
  const [language, setLanguage] = useState(() =>
    currentLocaleName() === undefined ? undefined : locator.get(L10n).locale,
  );
  useEffect(() => {
    let alive = true;
    const apply = async () => {
      try {
        const loaded = await loadDeviceLanguage();
        if (alive) setLanguage(loaded);
      } catch {
        // The current texts stay; the next network or front event asks again.
      }
    };
    void apply();
    window.addEventListener('languagechange', apply);
    window.addEventListener('online', apply);
    const stopFront = onBackToFront(apply);
    return () => {
      alive = false;
      window.removeEventListener('languagechange', apply);
      window.removeEventListener('online', apply);
      stopFront();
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
    <LanguageContext value={language}>
      <HoldersProvider holders={appHolders}>
        <OverlayLayer />
        <ToastLayer />
        {/* A new language gives new texts on the same screens: half-typed fields and scrolls stay. */}
        <div className={styles.app}>
          <RouterView router={router} screens={screens} />
        </div>
      </HoldersProvider>
    </LanguageContext>
  );
}
