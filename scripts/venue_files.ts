import { generateVenue, LOADING_PICTURE_PATH, PICTURE_PATH } from '../server/seed/venue/generate.ts';
import { webpPath, webpTwin } from './webp_twin.ts';

/** Every generated file of the demo venue, by path relative to `root`, with its exact content. */
export async function venueFiles(root: string): Promise<Map<string, Buffer>> {
  const files = await generateVenue(root);
  // The app takes the WebP where the browser decodes it; the PNG stays for the rest.
  const twins = [
    [PICTURE_PATH, 'drawing'],
    [LOADING_PICTURE_PATH, 'soft'],
  ] as const;
  for (const [path, look] of twins) {
    const png = files.get(path);
    if (!png) throw new Error(`The venue generator drew no ${path}`);
    files.set(webpPath(path), await webpTwin(png, look));
  }
  return files;
}
