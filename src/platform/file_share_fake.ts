/*
 * Records each share in order; while `failure` is set, a call throws it and records nothing.
 */
import { FileShare, type SharedFile } from './file_share';

export class FakeFileShare extends FileShare {
  readonly shared: { file: SharedFile; title: string }[] = [];
  failure: Error | undefined;

  override async share(file: SharedFile, title: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ file, title });
  }
}
