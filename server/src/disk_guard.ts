import { existsSync, statfsSync } from 'node:fs';
import { dirname } from 'node:path';

type StatFs = (path: string) => { bavail: number; bsize: number };

/** How often the free space is read again: a write costs no system call of its own. */
const REFRESH_MS = 1000;

/**
 * Whether the disks of the database and the uploads have room for writes: under the floor, writes are
 * refused (507) before they fill the disk, and reads go on from what is stored.
 */
export class DiskGuard {
  #checkedAt = -Infinity;
  #roomy = true;

  constructor(
    private readonly minFreeBytes: number,
    private readonly paths: string[],
    private readonly statfs: StatFs = statfsSync,
    private readonly now: () => number = Date.now,
  ) {}

  hasRoom(): boolean {
    if (this.minFreeBytes === 0) return true;
    const now = this.now();
    if (now - this.#checkedAt >= REFRESH_MS) {
      this.#checkedAt = now;
      this.#roomy = this.paths.every((path) => {
        const { bavail, bsize } = this.statfs(existingFolder(path));
        return bavail * bsize >= this.minFreeBytes;
      });
    }
    return this.#roomy;
  }
}

/** A folder made on first use may not exist yet: its nearest existing parent is on the same disk. */
function existingFolder(path: string): string {
  let folder = path;
  while (!existsSync(folder) && dirname(folder) !== folder) folder = dirname(folder);
  return folder;
}
