// The service registry: singletons and lazy singletons looked up by a key (a class or a token).
// A second registration replaces the first.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** A key for values that have no class of their own, such as the device uuid. */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
}

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; factory: () => unknown };

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered in the locator`);
  }
}

export class Locator {
  #entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: RegistryKey<T>, value: T): void {
    this.#entries.set(key, { kind: 'instance', value });
  }

  registerLazySingleton<T>(key: RegistryKey<T>, factory: () => T): void {
    this.#entries.set(key, { kind: 'lazy', factory });
  }

  get<T>(key: RegistryKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new NotRegisteredError(key.name);
    if (entry.kind === 'lazy') {
      const value = entry.factory();
      this.#entries.set(key, { kind: 'instance', value });
      return value as T;
    }
    return entry.value as T;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  unregister(key: RegistryKey<unknown>): void {
    this.#entries.delete(key);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.#entries.clear();
  }
}

export const locator = new Locator();

/** The current user's device uuid, registered by the user holder while someone is signed in. */
export const UserUuid = new Token<string>('UserUuid');
