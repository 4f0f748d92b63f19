import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier, type CustomChangeNotifier } from './commons/custom_change_notifier';

export type HolderType<T extends CustomChangeNotifier = CustomChangeNotifier> = new () => T;

/**
 * The app-wide state holders, outermost first. Each is created by its default constructor the
 * first time a screen reads it and lives for the whole run.
 */
export const providers: readonly HolderType[] = [];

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

/** Reads a holder (creating it on first read) and re-renders when it notifies. */
export function useHolder<T extends CustomChangeNotifier>(type: HolderType<T>): T {
  return useNotifier(useContext(HoldersContext).get(type));
}

/** Reads a holder without subscribing to it. */
export function useHolderInstance<T extends CustomChangeNotifier>(type: HolderType<T>): T {
  return useContext(HoldersContext).get(type);
}
