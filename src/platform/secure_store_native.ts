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

  /** The plugin opens every value it reads: one it cannot open cannot be copied, and stays where it is. */
  override async keepAside(key: string, asideKey: string): Promise<void> {
    const value = await SecureStorage.getItem(key);
    if (value !== null) await SecureStorage.setItem(asideKey, value);
  }

  override async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  override async deleteAll(): Promise<void> {
    await SecureStorage.clear();
  }
}
