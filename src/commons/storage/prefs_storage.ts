/*
 * Keeps small values as strings in the platform's store and answers reads synchronously from a
 * copy in memory. init() must complete first: it loads the copy, or joins a load already under way
 * for the same platform store. Until then reads give their fallback or undefined, and writes and
 * deletes are dropped without an error.
 */
import { locator } from '../../locator';
import { PreferenceStore } from '../../platform/preference_store';

export type PreferenceKey = 'init' | 'skip' | 'consent' | 'analytics' | 'parking' | 'review' | 'spot';

/** The process-wide loaded copy of the store: every PrefsStorage sees the same values. */
class LoadedPreferences {
  constructor(
    private readonly platform: PreferenceStore,
    private readonly values: Map<string, string>,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    // The platform goes first: when its write rejects, the copy in memory keeps the old value and
    // the caller gets the error.
    await this.platform.write(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.platform.remove(key);
    this.values.delete(key);
  }
}

/**
 * Holds the promise, not its result, so that two init() calls at the same moment share one
 * readAll() and one copy. A second copy would miss the writes made through the first.
 */
const loaded = new WeakMap<PreferenceStore, Promise<LoadedPreferences>>();

function loadShared(platform: PreferenceStore): Promise<LoadedPreferences> {
  let pending = loaded.get(platform);
  if (!pending) {
    pending = platform.readAll().then((values) => new LoadedPreferences(platform, values));
    // A failed load may be retried by the next init.
    pending.catch(() => loaded.delete(platform));
    loaded.set(platform, pending);
  }
  return pending;
}

/** Flags, counters and small texts in the platform's preference store. */
export class PrefsStorage {
  #store: LoadedPreferences | undefined;

  async init(): Promise<void> {
    if (this.#store) return;
    this.#store = await loadShared(locator.get(PreferenceStore));
  }

  /** Before `init` completed: `fallback`. After: the stored value, false when absent. */
  readBool(key: PreferenceKey, { fallback = false }: { fallback?: boolean } = {}): boolean {
    if (!this.#store) return fallback;
    return this.#store.get(key) === 'true';
  }

  async writeBool(key: PreferenceKey, value: boolean): Promise<void> {
    await this.#store?.set(key, String(value));
  }

  readInt(key: PreferenceKey): number | undefined {
    const text = this.#store?.get(key);
    // Number('') is 0, so the text is checked before it is converted: "-12" gives -12, while "",
    // "1.5" and "true" give undefined.
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    return Number(text);
  }

  async writeInt(key: PreferenceKey, value: number): Promise<void> {
    // Checked before the store is looked at, so NaN or 1.5 rejects even when init() has not run.
    if (!Number.isInteger(value)) throw new RangeError(`${key} takes an integer`);
    await this.#store?.set(key, String(value));
  }

  readText(key: PreferenceKey): string | undefined {
    return this.#store?.get(key);
  }

  async writeText(key: PreferenceKey, value: string): Promise<void> {
    await this.#store?.set(key, value);
  }

  async delete(key: PreferenceKey): Promise<void> {
    await this.#store?.remove(key);
  }
}
