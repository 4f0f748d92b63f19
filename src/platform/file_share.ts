/** A small text file handed to the visitor: an attachment of the share sheet, or a download. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** Hands a file to the platform: the share sheet where there is one, else a download. */
export abstract class FileShare {
  /** Resolves when handed over or when the visitor cancelled the sheet; rejects when it failed. */
  abstract share(file: SharedFile, title: string): Promise<void>;
}

/** The visitor closed the share sheet: nothing failed. */
export function isShareCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return (error instanceof DOMException && error.name === 'AbortError') || /cancel/i.test(message);
}
