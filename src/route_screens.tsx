/*
 * Maps each route name to a function that renders its screen. The navigation, emergency and splash
 * screens are imported statically and are part of the first bundle; the others go through
 * lazyScreen, which gets a function that imports the module on demand. A new screen needs an entry
 * in the table, and a static import of a lazy one elsewhere in the first bundle would undo its
 * split.
 */
import { NavigationView } from './main/views/navigation_view';
// In the first bundle: the emergency screen must open with no network at all.
import { SosView } from './main/views/sos_view';
import { SplashView } from './main/views/splash_view';
import { lazyScreen } from './router/lazy_screen';
import type { ScreenTable } from './router/router_view';

// Screens off the first path: their code comes when they are first opened.
const RegistrationFormView = lazyScreen(() =>
  import('./ticket/views/registration_form_view').then((m) => m.RegistrationFormView),
);
/**
 * The path stays a literal so that the bundler can give the screen its own chunk, and `then` picks
 * the component out of the module's named exports.
 */
const RegistrationThanksView = lazyScreen(() =>
  import('./ticket/views/registration_thanks_view').then((m) => m.RegistrationThanksView),
);
const TicketScanView = lazyScreen(() =>
  import('./ticket/views/ticket_scan_view').then((m) => m.TicketScanView),
);
const TrackFiltersView = lazyScreen(() =>
  import('./track/views/track_filters_view').then((m) => m.TrackFiltersView),
);
const TrackSearchView = lazyScreen(() =>
  import('./track/views/track_search_view').then((m) => m.TrackSearchView),
);
const NotificationsView = lazyScreen(() =>
  import('./notification/views/notifications_view').then((m) => m.NotificationsView),
);
const MobilityInfoView = lazyScreen(() =>
  import('./main/views/mobility_info_view').then((m) => m.MobilityInfoView),
);
const PartnersView = lazyScreen(() => import('./main/views/partners_view').then((m) => m.PartnersView));
const ProblemReportView = lazyScreen(() =>
  import('./main/views/problem_report_view').then((m) => m.ProblemReportView),
);
const PersonalInfoView = lazyScreen(() =>
  import('./main/views/personal_info_view').then((m) => m.PersonalInfoView),
);
const AuthorizationsView = lazyScreen(() =>
  import('./main/views/authorizations_view').then((m) => m.AuthorizationsView),
);

/** The screen of each route. */
export const screens: ScreenTable = {
  AuthorizationsRoute: () => <AuthorizationsView />,
  MobilityInfoRoute: () => <MobilityInfoView />,
  // The key ties the component to its route entry. With another key React mounts a new instance
  // with fresh state, where it could otherwise keep the old one and only change its props.
  NavigationRoute: (args) => <NavigationView key={args.key} args={args} />,
  PartnersRoute: () => <PartnersView />,
  PersonalInfoRoute: () => <PersonalInfoView />,
  ProblemReportRoute: () => <ProblemReportView />,
  // Takes the key but no arguments: a new entry starts the screen afresh.
  SosRoute: (args) => <SosView key={args.key} />,
  SplashRoute: (args) => <SplashView key={args.key} args={args} />,
  NotificationsRoute: () => <NotificationsView />,
  RegistrationFormRoute: (args) => <RegistrationFormView key={args.key} args={args} />,
  RegistrationThanksRoute: () => <RegistrationThanksView />,
  TicketScanRoute: (args) => <TicketScanView key={args.key} args={args} />,
  TrackFiltersRoute: () => <TrackFiltersView />,
  TrackSearchRoute: (args) => <TrackSearchView key={args.key} args={args} />,
};
