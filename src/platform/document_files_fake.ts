/*
 * Keeps the files in a map from path to text, which a test can fill or inspect directly. Paths are
 * used exactly as given, and creating a path that exists empties it.
 */
import { DocumentFiles } from './document_files';

export class FakeDocumentFiles extends DocumentFiles {
  readonly files = new Map<string, string>();
  failWrites = false;

  override async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  override async create(path: string): Promise<void> {
    this.files.set(path, '');
  }

  override async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  override async writeText(path: string, text: string): Promise<void> {
    // Thrown before the map is touched, so the previous content survives a failed write.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, text);
  }
}
