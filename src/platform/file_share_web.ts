import { FileShare, isShareCancelled, type SharedFile } from './file_share';

/** The Web Share API with the file where the browser takes files, a download otherwise. */
export class WebFileShare extends FileShare {
  override async share(file: SharedFile, title: string): Promise<void> {
    const attachment = new File([file.text], file.name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [attachment] })) {
      try {
        await navigator.share({ files: [attachment], title });
      } catch (error) {
        if (!isShareCancelled(error)) throw error;
      }
      return;
    }
    const url = URL.createObjectURL(attachment);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
