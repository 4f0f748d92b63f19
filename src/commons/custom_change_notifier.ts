import { useSyncExternalStore } from 'react';

/** Base of every view model and app-wide holder; silent once disposed, so late async work is harmless. */
export class CustomChangeNotifier {
  disposed = false;
  #listeners = new Set<() => void>();
  #version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  version = (): number => this.#version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }
}

export function useNotifier<T extends CustomChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.version);
  return model;
}
