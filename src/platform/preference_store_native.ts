/*
 * Hands every call to the Capacitor plugin and keeps no copy, so a read reflects what the plugin
 * holds then and a plugin failure rejects the caller's promise.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceStore } from './preference_store';

/** The Android shell's shared preferences, through the Capacitor plugin. */
export class NativePreferenceStore extends PreferenceStore {
  override async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key removed between the listing and its own read comes back null and is dropped.
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  }

  override async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  override async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
