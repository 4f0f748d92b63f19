/*
 * Checks the store against the global localStorage, setting and reading full keys directly so that
 * the stored layout is tested, not just a round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferenceStore } from './preference_store_web';

describe('WebPreferenceStore', () => {
  // The store defaults to this shared storage, so leftovers would break the exact map comparisons.
  beforeEach(() => localStorage.clear());

  it("reads what the Capacitor plugin wrote before, and none of the origin's other keys", async () => {
    localStorage.setItem('CapacitorStorage.init', 'true');
    localStorage.setItem('CapacitorStorage.languageCode', 'fr');
    localStorage.setItem('other', 'x');
    // Without the dot this fails the prefix test; matching "CapacitorStorage" alone would let it
    // in.
    localStorage.setItem('CapacitorStorageinit', 'y');
    expect(await new WebPreferenceStore().readAll()).toEqual(
      new Map([
        ['init', 'true'],
        ['languageCode', 'fr'],
      ]),
    );
  });

  it("writes and removes under the plugin's keys, leaving the others", async () => {
    localStorage.setItem('other', 'x');
    const store = new WebPreferenceStore();
    await store.write('skip', 'true');
    await store.write('consent', 'false');
    expect(localStorage.getItem('CapacitorStorage.skip')).toBe('true');
    await store.remove('skip');
    expect(await store.readAll()).toEqual(new Map([['consent', 'false']]));
    expect(localStorage.getItem('other')).toBe('x');
  });
});
