import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { RegistrationFormRouteArgs, Tab } from '../../router/route_args';
import { settings } from '../../settings';
import type { UserProvider } from '../../ticket/providers/user_provider';

/** The tab frame's state: which tab is shown. */
export class NavigationViewModel extends CustomChangeNotifier {
  #current: Tab;

  constructor(
    readonly userProvider: UserProvider,
    index: number | undefined,
  ) {
    super();
    this.#current = index ?? Tab.home;
    settings().setSystemUIOverlayStyle();
  }

  get current(): Tab {
    return this.#current;
  }

  /**
   * The tickets tab needs a registered user: without one the registration form opens above the frame, so
   * that back (or skipping it) returns to the tab the visitor was on.
   */
  onTap(index: Tab): void {
    if (index === Tab.tickets && !this.userProvider.registered) {
      locator.get(AppRouter).push('RegistrationFormRoute', new RegistrationFormRouteArgs());
      return;
    }
    this.#current = index;
    this.notifyListeners();
  }
}
