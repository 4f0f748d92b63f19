/*
 * Maps each route name to a function that builds its screen from the stack entry's argument
 * record. RouterView picks the function by the entry's name and calls it while rendering. The
 * ScreenTable type demands an entry for every route name, so a route added without a screen fails
 * type checking.
 */
import { L10n } from '../l10n/outputs/l10n';
import { locator } from '../locator';
import { MobilityInfoView } from '../main/views/mobility_info_view';
import { NavigationView } from '../main/views/navigation_view';
import { NotificationsView } from '../notification/views/notifications_view';
import { PartnersView } from '../main/views/partners_view';
import { ProblemReportView } from '../main/views/problem_report_view';
import { PlaceholderView } from '../main/views/placeholder_view';
import { SosView } from '../main/views/sos_view';
import { SplashView } from '../main/views/splash_view';
import { RegistrationFormView } from '../ticket/views/registration_form_view';
import { RegistrationThanksView } from '../ticket/views/registration_thanks_view';
import { TicketScanView } from '../ticket/views/ticket_scan_view';
import { TrackFiltersView } from '../track/views/track_filters_view';
import { TrackSearchView } from '../track/views/track_search_view';
import type { ScreenTable } from './router_view';

/**
 * A function, so that the texts are looked up when a title is built and not on import, when the
 * locator may still be empty.
 */
const l10n = () => locator.get(L10n);

/** The screen of each route. A screen that is not built yet stands in as its titled placeholder. */
export const screens: ScreenTable = {
  AuthorizationsRoute: () => <PlaceholderView title={l10n().authorizationsTitle} />,
  MobilityInfoRoute: () => <MobilityInfoView />,
  // React consumes the key itself and does not hand it to the view as a prop; a changed key would
  // mount the view anew.
  NavigationRoute: (args) => <NavigationView key={args.key} args={args} />,
  PartnersRoute: () => <PartnersView />,
  PersonalInfoRoute: () => <PlaceholderView title={l10n().infoTitle} />,
  ProblemReportRoute: () => <ProblemReportView />,
  // This record has no field besides its key, so the view gets no args.
  SosRoute: (args) => <SosView key={args.key} />,
  SplashRoute: (args) => <SplashView key={args.key} args={args} />,
  NotificationsRoute: () => <NotificationsView />,
  RegistrationFormRoute: (args) => <RegistrationFormView key={args.key} args={args} />,
  RegistrationThanksRoute: () => <RegistrationThanksView />,
  TicketScanRoute: (args) => <TicketScanView key={args.key} args={args} />,
  TrackFiltersRoute: () => <TrackFiltersView />,
  // The mode is present even when the route was opened without arguments, as the record defaults
  // it to search.
  TrackSearchRoute: (args) => <TrackSearchView key={args.key} args={args} />,
};
