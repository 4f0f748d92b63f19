/*
 * Keeps values in a map as plain text and fails writes on demand, so callers can be tested against
 * a refusing store. `exclusive` is inherited, so work still queues.
 */
import { SecureStore } from './secure_store';

export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  override async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  override async write(key: string, value: string): Promise<void> {
    // Thrown before the map is touched: the previous value stays whole.
    if (this.failWrites) throw new Error('secure store unavailable');
    this.values.set(key, value);
  }

  override async keepAside(key: string, asideKey: string): Promise<void> {
    const value = this.values.get(key);
    if (value === undefined) return;
    // Comes after the absence check, so keeping aside a missing key succeeds even while writes
    // fail.
    if (this.failWrites) throw new Error('secure store unavailable');
    this.values.set(asideKey, value);
  }

  override async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  override async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
