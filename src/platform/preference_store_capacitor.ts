import { Preferences } from '@capacitor/preferences';
// The browser's implementation comes in the main script: fetched on first use, as the plugin asks, it
// would hold a first start's first stored value, and so every first load, for one more round trip.
import '@capacitor/preferences/dist/esm/web';
import { PreferenceStore } from './preference_store';

/** Native shared preferences, and localStorage on the web (the plugin's own web implementation). */
export class CapacitorPreferenceStore extends PreferenceStore {
  override async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  }

  override async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  override async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
