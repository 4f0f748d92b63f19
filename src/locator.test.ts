/*
 * Checks the registry's lookup rules and, apart from it, that a change notifier goes silent once
 * disposed. Each registry test makes its own Locator, so no registration reaches the shared one.
 */
import { describe, expect, it } from 'vitest';
import { Locator, NotRegisteredError, Token } from './locator';
import { CustomChangeNotifier } from './commons/custom_change_notifier';

/**
 * The id tells which call of the factory built an instance.
 */
class Service {
  constructor(readonly id: number) {}
}

describe('Locator', () => {
  it('creates a lazy singleton once, on first lookup', () => {
    const locator = new Locator();
    let built = 0;
    locator.registerLazySingleton(Service, () => new Service(++built));
    expect(built).toBe(0);
    // The first lookup swaps the factory for its instance, so the second returns the same object
    // and the count stays at 1.
    expect(locator.get(Service)).toBe(locator.get(Service));
    expect(built).toBe(1);
  });

  it('a second registration replaces the first', () => {
    const locator = new Locator();
    // A token is found by identity; its name only serves the error message.
    const uuid = new Token<string>('uuid');
    locator.registerSingleton(uuid, 'first');
    locator.registerSingleton(uuid, 'second');
    expect(locator.get(uuid)).toBe('second');
  });

  it('fails on a type that is not registered, naming it', () => {
    const locator = new Locator();
    locator.registerSingleton(Service, new Service(1));
    // Unregistering puts the key back in the state of one never registered.
    locator.unregister(Service);
    expect(() => locator.get(Service)).toThrow(NotRegisteredError);
    expect(() => locator.get(Service)).toThrow('Service is not registered');
  });
});

describe('CustomChangeNotifier', () => {
  it('notifies until disposed, then stays silent', () => {
    const model = new CustomChangeNotifier();
    const seen: number[] = [];
    // The listener records the version at the moment it is called: a second entry would mean that
    // a disposed model still notifies.
    model.subscribe(() => seen.push(model.version()));
    model.notifyListeners();
    model.dispose();
    model.notifyListeners();
    expect(seen).toEqual([1]);
    expect(model.disposed).toBe(true);
  });
});
