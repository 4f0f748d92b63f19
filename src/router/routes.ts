/*
 * Declares which routes exist, what arguments each takes and how each is reached. The argument map
 * is the source of the types: the route names are its keys, and both the table here and the screen
 * table are mapped over them. A route added to the map therefore fails to compile until it has a
 * definition and a screen.
 */
import { Analytics } from '../analytics';
import {
  NavigationRouteArgs,
  RegistrationFormRouteArgs,
  SosRouteArgs,
  SplashRouteArgs,
  TicketScanRouteArgs,
  TrackSearchRouteArgs,
} from './route_args';

/** The argument record of each route; `undefined` for the routes that take none. */
export interface RouteArgsMap {
  AuthorizationsRoute: undefined;
  MobilityInfoRoute: undefined;
  /**
   * A record type here means the screen's builder can count on an object, though its fields may be
   * absent.
   */
  NavigationRoute: NavigationRouteArgs;
  PartnersRoute: undefined;
  PersonalInfoRoute: undefined;
  ProblemReportRoute: undefined;
  SosRoute: SosRouteArgs;
  SplashRoute: SplashRouteArgs;
  NotificationsRoute: undefined;
  RegistrationFormRoute: RegistrationFormRouteArgs;
  RegistrationThanksRoute: undefined;
  TicketScanRoute: TicketScanRouteArgs;
  TrackFiltersRoute: undefined;
  TrackSearchRoute: TrackSearchRouteArgs;
}

export type RouteName = keyof RouteArgsMap;

/**
 * N ties a definition to its own route, so a default record of another type is a compile error
 * where the fields differ.
 */
interface RouteDefinition<N extends RouteName> {
  readonly path: string;
  /** The record of a route opened without one. */
  readonly defaultArgs: () => RouteArgsMap[N];
  /** Runs each time the router builds the route's screen. */
  readonly opened?: () => void;
}

/**
 * Shared by the routes that take no record; it is still a function, so a caller can call
 * defaultArgs without checking.
 */
const none = () => undefined;

/** The route table: each route's path (the area, then the screen) and its default arguments. */
export const routes: { readonly [N in RouteName]: RouteDefinition<N> } = {
  AuthorizationsRoute: { path: '/main/authorizations', defaultArgs: none },
  MobilityInfoRoute: { path: '/main/mobility-info', defaultArgs: none },
  NavigationRoute: { path: '/main/navigation', defaultArgs: () => new NavigationRouteArgs() },
  PartnersRoute: { path: '/main/partners', defaultArgs: none },
  PersonalInfoRoute: { path: '/main/personal-info', defaultArgs: none },
  ProblemReportRoute: { path: '/main/problem-report', defaultArgs: none },
  SosRoute: {
    path: '/main/sos',
    // A function rather than a ready record, so each call makes a new one and no two openings
    // share an object.
    defaultArgs: () => new SosRouteArgs(),
    // `void` drops the result of the logging call: opening the screen does not wait for it.
    opened: () => void Analytics.logEvent('clic_sos_view'),
  },
  SplashRoute: { path: '/main/splash', defaultArgs: () => new SplashRouteArgs() },
  NotificationsRoute: { path: '/notification/notifications', defaultArgs: none },
  RegistrationFormRoute: {
    path: '/ticket/registration-form',
    defaultArgs: () => new RegistrationFormRouteArgs(),
  },
  RegistrationThanksRoute: { path: '/ticket/registration-thanks', defaultArgs: none },
  TicketScanRoute: { path: '/ticket/ticket-scan', defaultArgs: () => new TicketScanRouteArgs() },
  TrackFiltersRoute: { path: '/track/filters', defaultArgs: none },
  TrackSearchRoute: { path: '/track/search', defaultArgs: () => new TrackSearchRouteArgs() },
};

/**
 * Typed as RouteName, so renaming the route in the map without changing it here fails to compile.
 */
export const initialRoute: RouteName = 'SplashRoute';
