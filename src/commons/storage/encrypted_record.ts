import { locator } from '../../locator';
import { SecureStore } from '../../platform/secure_store';

/**
 * One JSON record (or list of records) under a fixed key of the encrypted store.
 * The owner supplies the conversions; a write replaces the previous value whole.
 */
export class EncryptedRecord<T> {
  constructor(
    readonly key: string,
    private readonly encode: (value: T) => unknown,
    private readonly decode: (json: unknown) => T,
  ) {}

  async write(value: T): Promise<void> {
    await locator.get(SecureStore).write(this.key, JSON.stringify(this.encode(value)));
  }

  /** Nothing when the key is absent; throws when the stored text does not decode. */
  async read(): Promise<T | undefined> {
    const text = await locator.get(SecureStore).read(this.key);
    if (text === null) return undefined;
    return this.decode(JSON.parse(text));
  }

  async delete(): Promise<void> {
    await locator.get(SecureStore).delete(this.key);
  }
}
