import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';

/** One JSON file under the app's document directory, created empty when missing. */
export class DocumentFile<T> {
  #ready = false;

  constructor(
    readonly path: string,
    private readonly encode: (value: T) => unknown,
    private readonly decode: (json: unknown) => T,
  ) {}

  async init(): Promise<void> {
    const files = locator.get(DocumentFiles);
    if (!(await files.exists(this.path))) await files.create(this.path);
    this.#ready = true;
  }

  /** Nothing when the file is empty; throws when its text does not decode. */
  async read(): Promise<T | undefined> {
    if (!this.#ready) await this.init();
    const text = await locator.get(DocumentFiles).readText(this.path);
    if (text.trim() === '') return undefined;
    return this.decode(JSON.parse(text));
  }

  async write(value: T): Promise<void> {
    if (!this.#ready) await this.init();
    await locator.get(DocumentFiles).writeText(this.path, JSON.stringify(this.encode(value)));
  }
}
