import { afterFirstScreen } from '../../commons/after_first_screen';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { reportError } from '../../commons/report_error';
import { PrefsStorage } from '../../commons/storage/prefs_storage';
import type { Holders } from '../../context';
import { HomeViewModel } from '../../home/view_models/home_view_model';
import { locator } from '../../locator';
import { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { SecureStore } from '../../platform/secure_store';
import { AppRouter } from '../../router/app_router';
import {
  NavigationRouteArgs,
  RegistrationFormRouteArgs,
  Tab,
  TicketScanRouteArgs,
} from '../../router/route_args';
import type { RouteArgsMap, RouteName } from '../../router/routes';
import { settings } from '../../settings';
import { TicketProvider } from '../../ticket/providers/ticket_provider';
import { UserProvider } from '../../ticket/providers/user_provider';
import type { Size } from '../../track/engines/map_geometry';
import { takeMapOpening } from '../../track/views/map_links';
import { AnalyticsProvider } from '../providers/analytics_provider';
import { AppReviewProvider } from '../providers/app_review_provider';

/** The pause before the first screen, in milliseconds, when the route does not give one. */
const SPLASH_PAUSE_MS = 350;

/**
 * The longest wait for the stored state, in milliseconds. A store that never answers must not keep the
 * visitor on the splash screen; its steps may still finish later.
 */
export const RESTORE_TIMEOUT_MS = 3000;

export type RouteRequest = { [N in RouteName]: { name: N; args: RouteArgsMap[N] } }[RouteName];

/**
 * Where the splash flow leads. A ticket id counts whenever the route carried one, even an empty one: a
 * ticket link always leads to the registration first when nobody is registered.
 */
export function splashNextRoute({
  registered,
  skip,
  ticketId,
  onMap = false,
}: {
  registered: boolean;
  skip: boolean;
  ticketId: string | undefined;
  /** A link to a place of the map opened the app: home is the map tab. */
  onMap?: boolean;
}): RouteRequest {
  const home: RouteRequest = {
    name: 'NavigationRoute',
    args: new NavigationRouteArgs(onMap ? { index: Tab.track } : {}),
  };
  if (registered) {
    if (ticketId === undefined) return home;
    return { name: 'TicketScanRoute', args: new TicketScanRouteArgs({ ticketId }) };
  }
  if (skip && ticketId === undefined) return home;
  return { name: 'RegistrationFormRoute', args: new RegistrationFormRouteArgs({ ticketId }) };
}

export interface SplashInputs {
  holders: Holders;
  /** Handed to the map's start. */
  size: Size;
  /** Loads the map's background picture into the image cache. */
  precache: () => unknown;
  ticketId?: string;
  milliseconds?: number;
}

type DeferredHolders = typeof import('../../deferred_holders');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The first screen's work: restores what the device keeps, starts the app-wide loads and chooses the
 * first screen. Each splash screen runs it once; a link during a flow starts a second one, and the last
 * to finish decides the screen.
 */
export class SplashViewModel extends CustomChangeNotifier {
  readonly holders: Holders;
  readonly size: Size;
  readonly precache: () => unknown;
  readonly ticketId: string | undefined;
  readonly milliseconds: number;
  #started = false;
  #deadline = 0;

  constructor({ holders, size, precache, ticketId, milliseconds }: SplashInputs) {
    super();
    this.holders = holders;
    this.size = size;
    this.precache = precache;
    this.ticketId = ticketId;
    this.milliseconds = milliseconds ?? SPLASH_PAUSE_MS;
    // Read at once, as the screen tree does, so that every holder exists from the first screen on.
    for (const type of holders.types) holders.get(type);
  }

  /** Runs the flow the first time it is called; the screen calls it when it is shown. */
  init(): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    return this.#run();
  }

  async #run(): Promise<void> {
    const holders = this.holders;
    settings().setSystemUIOverlayStyle({ statusBarBrightness: 'light' });

    this.#deadline = Date.now() + RESTORE_TIMEOUT_MS;
    const prefs = new PrefsStorage();
    await this.#attempt(() => prefs.init());
    await this.#attempt(() => this.#wipeOnFirstRun(prefs));
    await this.#attempt(() => holders.get(AppReviewProvider).init());
    await this.#attempt(() => holders.get(AnalyticsProvider).init());
    await this.#attempt(() => holders.get(UserProvider).load());
    await this.#attempt(() => holders.get(TicketProvider).load());

    // The app-wide loads run on their own, silently: their screens retry and report when shown.
    void holders.get(HomeViewModel).init({ silently: true }).catch(reportError);
    // The other screens' holders, their code and their loads, once the first screen is drawn with its
    // pictures: they would take its connections. The first screen does not wait for them.
    const deferredStarted = new Promise<void>((resolve) => afterFirstScreen(locator.get(AppRouter), resolve))
      .then(() => import('../../deferred_holders'))
      .then((types) => this.#startDeferred(types))
      .catch(reportError);

    await wait(this.milliseconds);

    // Push set-up: permission, token, listeners and the message that opened the app; once per run.
    void holders.get(NotificationsProvider).init().catch(reportError);

    const next = splashNextRoute({
      registered: holders.get(UserProvider).registered,
      skip: prefs.readBool('skip'),
      ticketId: this.ticketId,
      onMap: takeMapOpening(),
    });
    locator.get(AppRouter).replaceAll(next.name, next.args);
    await deferredStarted;
  }

  /** The holders of the other screens, once their code is in. */
  #startDeferred({
    ScheduleViewModel,
    WeekendViewModel,
    TicketListViewModel,
    TrackViewModel,
    StandingsGlobalViewModel,
  }: DeferredHolders): void {
    const holders = this.holders;
    void holders.get(ScheduleViewModel).init({ silently: true }).catch(reportError);
    void holders
      .get(WeekendViewModel)
      .init({ schedule: holders.get(ScheduleViewModel), track: holders.get(TrackViewModel) })
      .catch(reportError);
    void holders
      .get(TrackViewModel)
      .init(this.size, { precache: this.precache, silently: true })
      .catch(reportError);
    void holders.get(StandingsGlobalViewModel).init({ silently: true }).catch(reportError);
    // The wallet was read again: a list already set up shows what it holds now.
    const ticketList = holders.get(TicketListViewModel);
    if (ticketList.initialized) ticketList.refresh();
    else ticketList.init(holders.get(TicketProvider));
  }

  /**
   * A fresh installation, or a cleared preference store, wipes the encrypted store that the platform may
   * have kept from an earlier installation. When the preferences cannot be read at all, nothing is wiped:
   * a broken store must not cost the visitor their tickets.
   */
  async #wipeOnFirstRun(prefs: PrefsStorage): Promise<void> {
    if (prefs.readBool('init', { fallback: true })) return;
    await locator.get(SecureStore).deleteAll();
    await prefs.writeBool('init', true);
  }

  /** One step that may fail or hang: the flow goes on without it, and the failure is reported. */
  async #attempt(step: () => Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), Math.max(0, this.#deadline - Date.now()));
    });
    const work = step().then(
      () => 'done' as const,
      (error: unknown) => reportError(error),
    );
    const outcome = await Promise.race([work, late]);
    clearTimeout(timer);
    if (outcome === 'late') reportError(new Error('the stored state took too long to read'));
  }
}
