import { KeyValueDatabase } from './idb';
import { isAsideKeyOf, SecureStore, UnreadableValueError } from './secure_store';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';
const DATABASE = 'r1-secure-store';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
  /** The key the value was sealed under, when it is kept under another one. */
  sealedAs?: string;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB: script can use
 * the key but never read it out, and nothing is ever kept in plain text.
 */
export class WebSecureStore extends SecureStore {
  readonly #db: KeyValueDatabase;
  readonly #locks: LockManager | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(factory?: () => IDBFactory, locks: LockManager | undefined = globalThis.navigator?.locks) {
    super();
    this.#db = new KeyValueDatabase(DATABASE, [KEYS, VALUES], factory);
    this.#locks = locks;
  }

  /** Across every tab of the browser profile, where the browser has Web Locks; in this tab otherwise. */
  override exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (!this.#locks) return super.exclusive(work);
    return this.#locks.request(DATABASE, { mode: 'exclusive' }, work) as Promise<T>;
  }

  #masterKey(): Promise<CryptoKey> {
    if (this.#key) return this.#key;
    const key = (async () => {
      const existing = await this.#db.get<CryptoKey>(KEYS, MASTER);
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Two tabs starting at once may each make one: the first stored is the one both keep.
      return this.#db.putIfAbsent(KEYS, MASTER, made);
    })();
    this.#key = key;
    key.catch(() => {
      if (this.#key === key) this.#key = undefined;
    });
    return key;
  }

  override async read(key: string): Promise<string | null> {
    const sealed = await this.#db.get<Sealed>(VALUES, key);
    if (!sealed) return null;
    const master = await this.#masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: label(sealedKey(key, sealed)) },
        master,
        sealed.data,
      );
    } catch {
      throw new UnreadableValueError(`The stored value of "${key}" cannot be opened`);
    }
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

  /** The sealed bytes as they are, with the key they were sealed under, so that they open if they ever can. */
  override async keepAside(key: string, asideKey: string): Promise<void> {
    if (!isAsideKeyOf(asideKey, key)) throw new RangeError(`"${asideKey}" is no key for a copy of "${key}"`);
    const sealed = await this.#db.get<Sealed>(VALUES, key);
    if (!sealed) return;
    await this.#db.put(VALUES, asideKey, { ...sealed, sealedAs: sealed.sealedAs ?? key } satisfies Sealed);
  }

  override async delete(key: string): Promise<void> {
    await this.#db.delete(VALUES, key);
  }

  override async deleteAll(): Promise<void> {
    await this.#db.clear(VALUES);
  }
}

/** A value opens under the key it was sealed under, or under a key made for a copy of it. */
function sealedKey(key: string, sealed: Sealed): string {
  return sealed.sealedAs !== undefined && isAsideKeyOf(key, sealed.sealedAs) ? sealed.sealedAs : key;
}

// Binds each sealed value to its key, so values cannot be swapped between keys.
function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key) as Uint8Array<ArrayBuffer>;
}
