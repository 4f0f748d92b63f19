import { PreferenceStore } from './preference_store';

/**
 * The prefix of every key, as the Capacitor plugin's web implementation writes them: the values a browser
 * kept before stay readable, and other keys of the origin are left alone.
 */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The browser's preferences: localStorage, laid out as the Capacitor plugin lays it out. */
export class WebPreferenceStore extends PreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  override async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      const value = key === null ? null : this.storage.getItem(key);
      if (key?.startsWith(PREFERENCE_PREFIX) && value !== null)
        values.set(key.slice(PREFERENCE_PREFIX.length), value);
    }
    return values;
  }

  override async write(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFERENCE_PREFIX + key, value);
  }

  override async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFERENCE_PREFIX + key);
  }
}
