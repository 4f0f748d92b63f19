import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { venueFiles } from './venue_files.ts';

// Writes the demo venue: map seed data for the backend and the map pictures of the app.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const files = await venueFiles(root);
for (const [path, content] of files) {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), content);
  console.info(`${path} (${content.length} bytes)`);
}
