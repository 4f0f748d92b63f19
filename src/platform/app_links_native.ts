import { App } from '@capacitor/app';
import { AppLinks } from './app_links';

export class NativeAppLinks extends AppLinks {
  override async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  override subscribe(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }

  // The system keeps no address on show: nothing to take back.
  override consumed(): void {}
}
