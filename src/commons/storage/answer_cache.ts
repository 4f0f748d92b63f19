import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { CustomChangeNotifier } from '../custom_change_notifier';
import { DocumentFile } from './document_file';

/** The lists on screen that came from the device because their fresh load failed. */
class StaleAnswers extends CustomChangeNotifier {
  #lists = new Set<object>();

  /** Whether any list shown may be out of date: the frame shows its one note. */
  get any(): boolean {
    return this.#lists.size > 0;
  }

  /** The list on screen is the device's copy after a failed load (true), or a fresh answer, or gone. */
  set(list: object, stale: boolean): void {
    if (this.#lists.has(list) === stale) return;
    if (stale) this.#lists.add(list);
    else this.#lists.delete(list);
    this.notifyListeners();
  }

  /** Tests only: forget every list. */
  reset(): void {
    this.#lists.clear();
    this.notifyListeners();
  }
}

export const staleAnswers = new StaleAnswers();

/**
 * The last good answer of one backend list, kept on the device: a visitor in a crowd without any network
 * still sees the feed, the programme and the standings last loaded, until fresh ones arrive. One file per
 * list and language, since the backend answers in the visitor's language. The cache never fails its caller:
 * a file that cannot be read or written is as good as none.
 */
export class AnswerCache {
  constructor(readonly name: string) {}

  get path(): string {
    return `/storage/cache/${this.name}.${locator.get(L10n).locale}.json`;
  }

  #file(): DocumentFile<unknown[]> {
    return new DocumentFile<unknown[]>(
      this.path,
      (items) => items,
      (json) => {
        if (!Array.isArray(json)) throw new TypeError(`${this.path} holds no list`);
        return json;
      },
    );
  }

  async read(): Promise<unknown[] | undefined> {
    try {
      return await this.#file().read();
    } catch {
      return undefined;
    }
  }

  async write(items: readonly unknown[]): Promise<void> {
    try {
      await this.#file().write([...items]);
    } catch {
      // The next good answer tries again.
    }
  }
}
