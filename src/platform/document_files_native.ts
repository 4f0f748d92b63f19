/*
 * Stores UTF-8 text files in the Documents directory through the Capacitor Filesystem plugin. The
 * methods strip leading slashes from the path first, so "/a/b.txt" and "a/b.txt" name the same
 * file.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DocumentFiles } from './document_files';

const where = { directory: Directory.Documents, encoding: Encoding.UTF8 } as const;

// The plugin takes paths relative to the directory.
const relative = (path: string) => path.replace(/^\/+/, '');

export class NativeDocumentFiles extends DocumentFiles {
  override async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: relative(path), directory: Directory.Documents });
      return true;
    } catch {
      // Whatever makes stat fail counts as absent, not only a missing file.
      return false;
    }
  }

  override async create(path: string): Promise<void> {
    await Filesystem.writeFile({ path: relative(path), data: '', recursive: true, ...where });
  }

  override async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: relative(path), ...where });
    // The plugin's result type allows a Blob besides a string, and its text has to be awaited.
    return typeof data === 'string' ? data : await data.text();
  }

  override async writeText(path: string, text: string): Promise<void> {
    // Write beside, then rename over: a crash mid-write never leaves half a file.
    const temporary = `${relative(path)}.partial`;
    // The temporary file sits in the target's folder, so creating its missing folders also
    // prepares the place the rename needs.
    await Filesystem.writeFile({ path: temporary, data: text, recursive: true, ...where });
    await Filesystem.rename({ from: temporary, to: relative(path), directory: Directory.Documents });
  }
}
