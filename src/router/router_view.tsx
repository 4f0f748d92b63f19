import { createContext, memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../commons/custom_change_notifier';
import { ViewModelScope } from '../commons/use_view_model';
import { locator } from '../locator';
import { AppRouter, type RouteEntry } from './app_router';
import { useNavigationFocus } from './navigation_focus';
import type { RouteArgsMap, RouteName } from './routes';
import styles from './router_view.module.css';
import { useLanguage } from '../l10n/outputs/language_context';

/** How each route's screen is built from its arguments. */
export type ScreenTable = { readonly [N in RouteName]: (args: RouteArgsMap[N]) => ReactNode };

const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The stack entry of the calling screen (for its local back handling, such as a drawer). */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a routed screen');
  return entry;
}

/**
 * While `active`, a back press (system or browser) runs `onBack` instead of leaving the calling screen:
 * for something the screen shows over itself, as a drawer or a form. Outside a routed screen, nothing.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const entry = useContext(RouteEntryContext);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active || !entry) return;
    return locator.get(AppRouter).addLocalHistoryEntry(entry, () => handler.current());
  }, [active, entry]);
}

// Built once per entry: a screen under the top keeps its state and is not rebuilt by stack changes.
const Screen = memo(function Screen({ entry, screens }: { entry: RouteEntry; screens: ScreenTable }) {
  useLanguage();
  const build = screens[entry.name] as (args: unknown) => ReactNode;
  return (
    <RouteEntryContext.Provider value={entry}>
      <ViewModelScope.Provider value={entry}>{build(entry.args)}</ViewModelScope.Provider>
    </RouteEntryContext.Provider>
  );
});

/**
 * Shows the router's stack: every screen stays mounted, as on a native stack, and only the top one is
 * visible and reachable (the others are hidden and inert).
 */
export function RouterView({ router, screens }: { router: AppRouter; screens: ScreenTable }) {
  const { stack } = useNotifier(router);
  const layers = useRef(new Map<number, HTMLDivElement>());
  useNavigationFocus(router, (entry) => layers.current.get(entry.id) ?? null);
  return stack.map((entry, index) => {
    const top = index === stack.length - 1;
    return (
      <div
        key={entry.id}
        ref={(element) => {
          if (element) layers.current.set(entry.id, element);
          else layers.current.delete(entry.id);
        }}
        className={top ? styles.layer : `${styles.layer} ${styles.under}`}
        inert={!top}
        aria-hidden={top ? undefined : true}
        data-route={entry.path}
      >
        <Screen entry={entry} screens={screens} />
      </div>
    );
  });
}
