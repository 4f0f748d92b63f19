// A minimal promise layer over one IndexedDB database with key-value object stores.

export class KeyValueDatabase {
  #db: Promise<IDBDatabase> | undefined;

  constructor(
    readonly name: string,
    readonly stores: readonly string[],
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const request = this.factory().open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const store of this.stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.#db;
  }

  async get<T>(store: string, key: string): Promise<T | undefined> {
    return this.#run<T | undefined>(store, 'readonly', (s) => s.get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    await this.#run(store, 'readwrite', (s) => s.put(value, key));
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
