// A minimal promise layer over one IndexedDB database with key-value object stores.

export class KeyValueDatabase {
  #db: Promise<IDBDatabase> | undefined;

  constructor(
    readonly name: string,
    readonly stores: readonly string[],
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  #open(): Promise<IDBDatabase> {
    if (this.#db) return this.#db;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const store of this.stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // A connection the browser closes, or a newer version asks to give up, is opened again next time.
        const forget = () => {
          if (this.#db === opening) this.#db = undefined;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    this.#db = opening;
    // A failed open (storage briefly unavailable) is tried again at the next call, not kept.
    opening.catch(() => {
      if (this.#db === opening) this.#db = undefined;
    });
    return opening;
  }

  async get<T>(store: string, key: string): Promise<T | undefined> {
    return this.#run<T | undefined>(store, 'readonly', (s) => s.get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    await this.#run(store, 'readwrite', (s) => s.put(value, key));
  }

  /** Stores the value unless the key holds one already; gives whichever value the key holds afterwards. */
  async putIfAbsent<T>(store: string, key: string, value: T): Promise<T> {
    const db = await this.#open();
    return new Promise<T>((resolve, reject) => {
      // One read-write transaction: another tab's transaction on this store runs wholly before or after it.
      const tx = db.transaction(store, 'readwrite');
      const objects = tx.objectStore(store);
      let result = value;
      const read = objects.get(key);
      read.onsuccess = () => {
        if (read.result === undefined) objects.put(value, key);
        else result = read.result as T;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? read.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }

  async delete(store: string, key: string): Promise<void> {
    await this.#run(store, 'readwrite', (s) => s.delete(key));
  }

  async clear(store: string): Promise<void> {
    await this.#run(store, 'readwrite', (s) => s.clear());
  }

  async keys(store: string): Promise<string[]> {
    const keys = await this.#run<IDBValidKey[]>(store, 'readonly', (s) => s.getAllKeys());
    return keys.map(String);
  }

  // Resolves when the transaction commits, so a caller never sees a write that did not land.
  async #run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.#open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }
}
