/** The platform's key-value preference store; values are texts, loaded whole. */
export abstract class PreferenceStore {
  abstract readAll(): Promise<Map<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
