import { locator } from '../locator';
import { AppLinks } from '../platform/app_links';
import { AppRouter } from './app_router';
import { SplashRouteArgs } from './route_args';

const TICKET = '/ticket/';

/**
 * The ticket id of a link path, or nothing when the path is not a ticket path. The bare "/ticket/" gives
 * an empty id. Exported for its tests.
 */
export function _processTicket(path: string): string | undefined {
  if (!path.startsWith(TICKET)) return undefined;
  const id = path.split(TICKET)[1].trim();
  return id.endsWith('/') ? id.slice(0, -1) : id;
}

function ticketIdOf(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  return _processTicket(path);
}

/** A feature's own links: `take` handles the path and says so, or leaves it (false). */
export interface LinkHandler {
  take(path: string, atLaunch: boolean): boolean;
}

function takenBy(handlers: readonly LinkHandler[], url: string, atLaunch: boolean): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return false;
  }
  return handlers.some((handler) => handler.take(path, atLaunch));
}

/**
 * Handles ticket links for the whole run: each one opens the splash flow with its ticket id on top of
 * whatever is shown. The link the app was opened with starts the first splash flow itself, so that one
 * start runs one flow. The features' handlers see every link first; a link one of them takes goes no
 * further.
 */
export async function setupAppLinks(handlers: readonly LinkHandler[] = []): Promise<void> {
  const router = locator.get(AppRouter);
  const links = locator.get(AppLinks);
  links.subscribe((url) => {
    if (takenBy(handlers, url, false)) return links.consumed(url);
    const ticketId = ticketIdOf(url);
    if (ticketId === undefined) return;
    links.consumed(url);
    router.push('SplashRoute', new SplashRouteArgs({ ticketId }));
  });
  const launch = await links.launchUrl();
  if (launch !== null && takenBy(handlers, launch, true)) return links.consumed(launch);
  const ticketId = launch === null ? undefined : ticketIdOf(launch);
  if (ticketId === undefined) return;
  links.consumed(launch!);
  const args = new SplashRouteArgs({ ticketId });
  const untouched = router.stack.length === 1 && router.top.name === 'SplashRoute';
  if (untouched) router.replaceAll('SplashRoute', args);
  else router.push('SplashRoute', args);
}
