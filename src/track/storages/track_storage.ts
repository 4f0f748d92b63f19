import { DocumentFile } from '../../commons/storage/document_file';
import { TrackData } from '../models/track_data';

/** The last good copy of the map data, in the app's document directory. */
export class TrackStorage {
  readonly path = '/storage/map/data.json';
  _storageFile: DocumentFile<TrackData> | undefined;

  /** Creates the file, empty, when it does not exist yet. */
  async init(): Promise<void> {
    const file = new DocumentFile<TrackData>(this.path, (data) => data.toJson(), TrackData.fromJson);
    await file.init();
    this._storageFile = file;
  }

  /**
   * Nothing for an empty file, and also for one that cannot be read or decoded (an older format, a
   * damaged file): the next good backend answer overwrites it.
   */
  async read(): Promise<TrackData | undefined> {
    const file = this.#file();
    try {
      return await file.read();
    } catch (error) {
      console.warn(error);
      return undefined;
    }
  }

  async write(data: TrackData): Promise<void> {
    await this.#file().write(data);
  }

  #file(): DocumentFile<TrackData> {
    if (!this._storageFile) throw new Error('TrackStorage used before init');
    return this._storageFile;
  }
}
