/** The platform's encrypted key-value store. A failed write leaves the previous value whole. */
export abstract class SecureStore {
  #queue: Promise<unknown> = Promise.resolve();

  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  /**
   * Copies the value of `key`, as stored, under a key of its own (`asideKeyOf`), whether or not it opens:
   * a damaged record kept instead of lost. Nothing when `key` is absent.
   */
  abstract keepAside(key: string, asideKey: string): Promise<void>;
  abstract deleteAll(): Promise<void>;

  /**
   * Runs `work` while no other caller runs one, for a read, change and write of a record that must not
   * lose another caller's change. Not re-entrant: `work` must not call it again.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(work, work);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

/** A stored value that exists but cannot be opened (sealed under a key the store no longer has). */
export class UnreadableValueError extends Error {
  override name = 'UnreadableValueError';
}

const ASIDE = '.aside.';

/** A key for a copy of `key`'s value, of its own for each copy made (`keepAside`). */
export function asideKeyOf(key: string, now = Date.now()): string {
  return `${key}${ASIDE}${now}`;
}

/** Whether `key` is a key that `asideKeyOf` made for a copy of `original`'s value. */
export function isAsideKeyOf(key: string, original: string): boolean {
  return key.startsWith(`${original}${ASIDE}`);
}
