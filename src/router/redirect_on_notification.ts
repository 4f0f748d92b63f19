import { locator } from '../locator';
import { AppRouter } from './app_router';
import { NavigationRouteArgs, Tab } from './route_args';
import type { RouteName } from './routes';

type Destination = { tab: Tab } | { route: RouteName };

/** The screen keys of push notifications and where each one leads. */
const destinations: Readonly<Record<string, Destination>> = {
  home: { tab: Tab.home },
  track: { tab: Tab.track },
  schedule: { tab: Tab.schedule },
  standings_global: { tab: Tab.standings },
  standings_session: { tab: Tab.standings },
  sos: { route: 'SosRoute' },
  partners: { route: 'PartnersRoute' },
  mobility_info: { route: 'MobilityInfoRoute' },
  problem_report: { route: 'ProblemReportRoute' },
  schedule_event: { tab: Tab.schedule },
};

/** What a feature opens over a destination with the message's "args", by screen key. */
const followUps = new Map<string, (args: string | null) => void>();

/** Lets a feature open its own sheet once its tab is shown for a screen key. */
export function onRedirection(screen: string, followUp: (args: string | null) => void): void {
  followUps.set(screen, followUp);
}

/**
 * Opens the screen a notification names: a tab replaces every screen, the others open on top. An unknown
 * or absent key does nothing. `mustWait` lets a screen change started at the same moment (the end of the
 * splash flow) happen first.
 */
export async function redirectOnNotification(
  screen: string | null | undefined,
  { mustWait = false, args = null }: { mustWait?: boolean; args?: string | null } = {},
): Promise<void> {
  if (screen == null || !Object.hasOwn(destinations, screen)) return;
  const destination = destinations[screen];
  if (mustWait) await new Promise((resolve) => setTimeout(resolve, 150));
  const router = locator.get(AppRouter);
  if ('tab' in destination) {
    router.replaceAll('NavigationRoute', new NavigationRouteArgs({ index: destination.tab }));
  } else {
    router.push(destination.route);
  }
  followUps.get(screen)?.(args);
}
