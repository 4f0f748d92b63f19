import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier, type CustomChangeNotifier } from './commons/custom_change_notifier';
import { HomeViewModel } from './home/view_models/home_view_model';
import { AnalyticsProvider } from './main/providers/analytics_provider';
import { AppReviewProvider } from './main/providers/app_review_provider';
import { AppVersionProvider } from './main/providers/app_version_provider';
import { NotificationsProvider } from './notification/providers/notifications_provider';
import { TicketProvider } from './ticket/providers/ticket_provider';
import { UserProvider } from './ticket/providers/user_provider';

export type HolderType<T extends CustomChangeNotifier = CustomChangeNotifier> = new () => T;

/**
 * The app-wide state holders of the first screen, outermost first. Each is created by its default
 * constructor the first time a screen reads it and lives for the whole run; the splash flow reads the
 * others (`deferred_holders.ts`) once their code is in.
 */
const providers: readonly HolderType[] = [
  AppVersionProvider,
  AppReviewProvider,
  AnalyticsProvider,
  NotificationsProvider,
  UserProvider,
  TicketProvider,
  HomeViewModel,
];

export class Holders {
  readonly #instances = new Map<HolderType, CustomChangeNotifier>();

  constructor(readonly types: readonly HolderType[] = providers) {}

  get<T extends CustomChangeNotifier>(type: HolderType<T>): T {
    let instance = this.#instances.get(type);
    if (!instance) {
      instance = new type();
      this.#instances.set(type, instance);
    }
    return instance as T;
  }

  /** Tests: provide a prepared holder instead of the default one. */
  set<T extends CustomChangeNotifier>(type: HolderType<T>, instance: T): void {
    this.#instances.set(type, instance);
  }
}

/** The holders of the running app, also reachable from code outside the screen tree. */
export const appHolders = new Holders();

const HoldersContext = createContext<Holders>(appHolders);

export function HoldersProvider({ holders, children }: { holders: Holders; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The holders of the screen tree, for a view model that reads several. */
export function useHolders(): Holders {
  return useContext(HoldersContext);
}

/** Reads a holder (creating it on first read) and re-renders when it notifies. */
export function useHolder<T extends CustomChangeNotifier>(type: HolderType<T>): T {
  return useNotifier(useContext(HoldersContext).get(type));
}

/** Reads a holder without subscribing to it. */
export function useHolderInstance<T extends CustomChangeNotifier>(type: HolderType<T>): T {
  return useContext(HoldersContext).get(type);
}
