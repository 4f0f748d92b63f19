import { useEffect, useState, type ReactNode } from 'react';
import { L10n, resolveLocale } from './l10n/outputs/l10n';
import { locator } from './locator';
import { appHolders, HoldersProvider } from './context';

/** The device locale as the browser or WebView reports it. */
function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/** Loads the resolved device language, again whenever the device language changes. */
function useDeviceLanguage(): string | undefined {
  const [language, setLanguage] = useState<string>();
  useEffect(() => {
    let alive = true;
    const apply = async () => {
      const l10n = await L10n.load(resolveLocale(deviceLocale()));
      locator.registerSingleton(L10n, l10n);
      document.documentElement.lang = l10n.locale;
      if (alive) setLanguage(l10n.locale);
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

/** The root: app-wide holders, overlay and toast layers, then the screens. */
export function App({ children }: { children: ReactNode }) {
  const language = useDeviceLanguage();
  // Nothing renders before the language is known, so no screen shows a text in the wrong language.
  if (language === undefined) return null;
  return (
    <HoldersProvider holders={appHolders}>
      <div className="app" key={language}>
        {children}
      </div>
    </HoldersProvider>
  );
}
