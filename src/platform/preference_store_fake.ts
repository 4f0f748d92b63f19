/*
 * Keeps preferences in a map that tests can fill and inspect directly, with a switch that makes
 * writes fail.
 */
import { PreferenceStore } from './preference_store';

export class FakePreferenceStore extends PreferenceStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  override async readAll(): Promise<Map<string, string>> {
    // A copy, so changes to the result do not reach the store.
    return new Map(this.values);
  }

  override async write(key: string, value: string): Promise<void> {
    // Rejects before the map is touched, so the old value stays.
    if (this.failWrites) throw new Error('preference store unavailable');
    this.values.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
