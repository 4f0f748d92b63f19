import { KeyValueDatabase } from './idb';
import { SecureStore } from './secure_store';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB: script can use
 * the key but never read it out, and nothing is ever kept in plain text.
 */
export class WebSecureStore extends SecureStore {
  readonly #db: KeyValueDatabase;
  #key: Promise<CryptoKey> | undefined;

  constructor(factory?: () => IDBFactory) {
    super();
    this.#db = new KeyValueDatabase('r1-secure-store', [KEYS, VALUES], factory);
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing = await this.#db.get<CryptoKey>(KEYS, MASTER);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.#db.put(KEYS, MASTER, key);
      return key;
    })();
    return this.#key;
  }

  override async read(key: string): Promise<string | null> {
    const sealed = await this.#db.get<Sealed>(VALUES, key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: label(key) },
      await this.#masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  override async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(key) },
      await this.#masterKey(),
      new TextEncoder().encode(value),
    );
    // One put in one transaction: the previous value stays whole if it fails.
    await this.#db.put(VALUES, key, { iv, data } satisfies Sealed);
  }

  override async delete(key: string): Promise<void> {
    await this.#db.delete(VALUES, key);
  }

  override async deleteAll(): Promise<void> {
    await this.#db.clear(VALUES);
  }
}

// Binds each sealed value to its key, so values cannot be swapped between keys.
function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key) as Uint8Array<ArrayBuffer>;
}
