import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, loadDeviceLanguage, loadEnglish } from './app';
import { afterFirstScreen } from './commons/after_first_screen';
import { followTextSize } from './commons/follow_text_size';
import { trackKeyboardUse } from './commons/keyboard_use';
import { appHolders } from './context';
import { L10n } from './l10n/outputs/l10n';
import { locator } from './locator';
import { SplashBackdrop } from './main/views/splash_backdrop';
import { showHomePrompts, watchMandatoryUpdate } from './main/widgets/home_prompts';
import { BackButton } from './platform/back_button';
import { Analytics, FirebaseCore } from './platform/firebase';
import { ConsentGatedAnalytics } from './platform/firebase_consent';
import { Push } from './platform/push';
import { setUpReminderTaps } from './schedule/reminder_taps';
import { SecureStore } from './platform/secure_store';
import { pushDemoHook, type PushDemoHook } from './platform/push_demo';
import { inNativeShell } from './platform/native_shell';
import { registerServiceWorker } from './platform/service_worker';
import { linkManifestAndIcon } from './platform/web_manifest';
import { setupPlatform } from './platform/setup';
import { TextSize } from './platform/text_size';
import { setupAppLinks } from './router/app_links';
import { mapLinks } from './track/views/map_links';
import { AppRouter } from './router/app_router';
import { setupBackNavigation } from './router/back_navigation';
import { settings } from './settings';

declare global {
  interface Window {
    /** Demo builds only, for the end-to-end tests: the local analytics beneath the consent, with its events. */
    __r1Analytics?: Analytics;
    /** Demo builds only, for the end-to-end tests: the router, to read its stack. */
    __r1Router?: AppRouter;
    /** Demo builds only: delivers push messages as the push service would. */
    __r1Push?: PushDemoHook;
    /** Demo builds only, for the end-to-end tests: the home screen's prompts, until the home feed runs them. */
    __r1HomePrompts?: () => () => void;
    /** Demo builds only, for the end-to-end tests: the encrypted store, to damage a record as a fault would. */
    __r1SecureStore?: SecureStore;
  }
}

/** How long the splash waits for a language table that is slow to come, in milliseconds. */
const LANGUAGE_WAIT_MS = 1500;

export function setupLocator(): void {
  locator.registerSingleton(L10n, new L10n());
  locator.registerLazySingleton(AppRouter, () => new AppRouter());
}

export async function main(): Promise<void> {
  // The splash picture is on screen from the first frame, before the start-up work.
  const root = createRoot(document.getElementById('root')!);
  root.render(<SplashBackdrop />);
  trackKeyboardUse();

  const config = settings();
  await setupPlatform(config.firebase);
  followTextSize(locator.get(TextSize));
  await config.setEnabledSystemUIMode();
  await config.setPreferredOrientations();
  config.setSystemUIOverlayStyle();
  setupLocator();
  // The language's table and date names download while the rest of the start-up runs.
  const language = loadDeviceLanguage().then(
    () => true,
    () => false,
  );
  await setupAppLinks([mapLinks]);
  setupBackNavigation(locator.get(AppRouter), locator.get(BackButton));
  setUpReminderTaps();
  await locator.get(FirebaseCore).initialize(config.firebase);
  const [loaded] = await Promise.all([
    Promise.race([language, new Promise<false>((resolve) => setTimeout(resolve, LANGUAGE_WAIT_MS, false))]),
    new Promise((resolve) => setTimeout(resolve, 75)),
  ]);
  // A table that failed or is still on its way: English now, the device language once its table is in.
  if (!loaded) await loadEnglish();
  // Compiled out of every other build.
  if (import.meta.env.MODE === 'demo') {
    const analytics = locator.get(Analytics);
    window.__r1Analytics = analytics instanceof ConsentGatedAnalytics ? analytics.inner : analytics;
    window.__r1Router = locator.get(AppRouter);
    window.__r1Push = pushDemoHook(locator.get(Push));
    window.__r1HomePrompts = () => showHomePrompts(appHolders);
    window.__r1SecureStore = locator.get(SecureStore);
  }
  watchMandatoryUpdate(appHolders);
  root.render(
    <StrictMode>
      <App router={locator.get(AppRouter)} />
    </StrictMode>,
  );
  // The worker's precache downloads every file of the app, over 2 MB, and the manifest, the tab's icon and
  // the web faces would share the first screen's connections with its pictures: all wait for the first
  // screen, drawn meanwhile in system faces of the same measure.
  afterFirstScreen(locator.get(AppRouter), () => {
    void import('./styles/fonts.css');
    registerServiceWorker(inNativeShell());
    linkManifestAndIcon(inNativeShell());
  });
}

void main();
