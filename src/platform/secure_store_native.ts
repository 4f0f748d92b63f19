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

  /**
   * The plugin opens every value it reads, and gives no access to the bytes. A value it cannot open (its
   * keystore key is gone) can never be read again by anyone: there is nothing to keep, and keeping the
   * record from being written would only stop the wallet from saving.
   */
  override async keepAside(key: string, asideKey: string): Promise<void> {
    let value: string | null;
    try {
      value = await SecureStorage.getItem(key);
    } catch {
      return;
    }
    if (value !== null) await SecureStorage.setItem(asideKey, value);
  }

  override async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  override async deleteAll(): Promise<void> {
    await SecureStorage.clear();
  }
}
