import { AppLinks } from './app_links';

/** On the web the app is opened at an address; later ones arrive through history navigation. */
export class WebAppLinks extends AppLinks {
  override async launchUrl(): Promise<string | null> {
    return window.location.href;
  }

  override subscribe(listener: (url: string) => void): () => void {
    const onPop = () => listener(window.location.href);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  override consumed(url: string): void {
    if (window.location.href === url)
      window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
  }
}
