/*
 * Passes each call straight to the secure storage plugin and lets its errors reach the caller. It
 * does not override exclusive, so the base class's queue orders callers within this instance only.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from './secure_store';

/** Android keystore-backed storage, default options. */
export class NativeSecureStore extends SecureStore {
  override async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  override async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  override async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  override async deleteAll(): Promise<void> {
    await SecureStorage.clear();
  }
}
