/** Text files under the app's document directory; paths are relative to it, "/"-separated. */
export abstract class DocumentFiles {
  abstract exists(path: string): Promise<boolean>;
  /** Creates an empty file and its missing folders. */
  abstract create(path: string): Promise<void>;
  abstract readText(path: string): Promise<string>;
  /** Replaces the content whole: a failed write leaves the previous content. */
  abstract writeText(path: string, text: string): Promise<void>;
}
