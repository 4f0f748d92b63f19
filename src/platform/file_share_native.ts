import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileShare, isShareCancelled, type SharedFile } from './file_share';

/** Writes the file to the cache, then opens the system share sheet with it. */
export class NativeFileShare extends FileShare {
  override async share(file: SharedFile, title: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `shared/${file.name}`,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await Share.share({ title, files: [uri] });
    } catch (error) {
      if (!isShareCancelled(error)) throw error;
    }
  }
}
