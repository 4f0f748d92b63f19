/*
 * Turns each file operation into a single get or put on one key-value store, with the path as the
 * key exactly as given. Folders have no records of their own, so a nested path needs no
 * preparation.
 */
import { KeyValueDatabase } from './idb';
import { DocumentFiles } from './document_files';

const FILES = 'files';

/** Files kept in IndexedDB, one record per path; each write is one transaction. */
export class WebDocumentFiles extends DocumentFiles {
  readonly #db: KeyValueDatabase;

  constructor(factory?: () => IDBFactory) {
    super();
    // An omitted factory arrives as undefined, which lets the database's own default apply.
    this.#db = new KeyValueDatabase('r1-documents', [FILES], factory);
  }

  override async exists(path: string): Promise<boolean> {
    return (await this.#db.get<string>(FILES, path)) !== undefined;
  }

  override async create(path: string): Promise<void> {
    // A put replaces the record, so creating a path that exists discards its text.
    await this.#db.put(FILES, path, '');
  }

  override async readText(path: string): Promise<string> {
    const text = await this.#db.get<string>(FILES, path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  override async writeText(path: string, text: string): Promise<void> {
    await this.#db.put(FILES, path, text);
  }
}
