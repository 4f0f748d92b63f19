import { locator } from '../locator';
import { CustomChangeNotifier } from '../commons/custom_change_notifier';
import { closeAllModals } from '../commons/widgets/modal_stack';
import { initialRoute, routes, type RouteArgsMap, type RouteName } from './routes';

let nextEntryId = 1;

/** One screen on the stack: its route, its arguments, and what it handles itself on a back press. */
export class RouteEntry<N extends RouteName = RouteName> {
  readonly id = nextEntryId++;
  /** Back handlers of the screen itself (an open drawer), newest last. */
  readonly localHistory: (() => void)[] = [];

  constructor(
    readonly name: N,
    readonly args: RouteArgsMap[N],
  ) {}

  get path(): string {
    return routes[this.name].path;
  }
}

/**
 * The app's stack of screens. Screens under the top stay on the stack (and mounted) until popped or
 * replaced. Listeners are notified after every change of the stack.
 */
export class AppRouter extends CustomChangeNotifier {
  #stack: readonly RouteEntry[];

  constructor() {
    super();
    this.#stack = [this.#build(initialRoute, undefined)];
  }

  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  get top(): RouteEntry {
    return this.#stack[this.#stack.length - 1];
  }

  /** Opens a route on top of the current screens. */
  push<N extends RouteName>(name: N, args?: RouteArgsMap[N]): void {
    this.#set([...this.#stack, this.#build(name, args)]);
  }

  /** Opens a route and removes every screen (and modal) under it. */
  replaceAll<N extends RouteName>(name: N, args?: RouteArgsMap[N]): void {
    closeAllModals();
    this.#set([this.#build(name, args)]);
  }

  /** Whether a back press has somewhere to go: a screen under the top, or a local entry of the top. */
  canPop(): boolean {
    return this.#stack.length > 1 || this.top.localHistory.length > 0;
  }

  /** Goes back one step when it can; true when it did. */
  maybePop(): boolean {
    const local = this.top.localHistory.pop();
    if (local) {
      local();
      this.notifyListeners();
      return true;
    }
    if (this.#stack.length < 2) return false;
    this.#set(this.#stack.slice(0, -1));
    return true;
  }

  /**
   * Lets a screen take the next back press itself while it shows something closable (a drawer): `onPop`
   * runs instead of a pop. The returned function withdraws the entry when the screen closed it itself.
   */
  addLocalHistoryEntry(entry: RouteEntry, onPop: () => void): () => void {
    entry.localHistory.push(onPop);
    this.notifyListeners();
    return () => {
      const index = entry.localHistory.indexOf(onPop);
      if (index < 0) return;
      entry.localHistory.splice(index, 1);
      this.notifyListeners();
    };
  }

  #build<N extends RouteName>(name: N, args: RouteArgsMap[N] | undefined): RouteEntry<N> {
    const route = routes[name];
    const entry = new RouteEntry(name, args ?? route.defaultArgs());
    route.opened?.();
    return entry;
  }

  #set(stack: readonly RouteEntry[]): void {
    this.#stack = stack;
    this.notifyListeners();
  }
}

/** The app bar's back: one step back when there is somewhere to go, nothing on the first screen. */
export function popRoute(): void {
  const router = locator.get(AppRouter);
  if (router.canPop()) router.maybePop();
}
