import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { L10n } from './l10n/outputs/l10n';
import { locator } from './locator';
import { FirebaseCore } from './platform/firebase';
import { setupPlatform } from './platform/setup';
import { settings } from './settings';

export function setupLocator(): void {
  locator.registerSingleton(L10n, new L10n());
}

export async function main(): Promise<void> {
  const config = settings();
  setupPlatform(config.firebase);
  await config.setEnabledSystemUIMode();
  await config.setPreferredOrientations();
  config.setSystemUIOverlayStyle();
  setupLocator();
  await locator.get(FirebaseCore).initialize(config.firebase);
  await new Promise((resolve) => setTimeout(resolve, 75));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App>
        <main className="first-screen">R1 Orvanne GP</main>
      </App>
    </StrictMode>,
  );
}

void main();
