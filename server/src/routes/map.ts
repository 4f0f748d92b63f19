import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CACHE, strongEtag } from '../http_cache';
import { HttpError } from '../http_errors';
import type { ApiContext } from './context';

// The venue data are ready JSON bodies: sent byte for byte, so numbers such as 12.0 keep their form.
const FILES: Record<string, (lang: string) => string> = {
  '/map/coordinates/': () => 'coordinates.json',
  '/map/roads/': () => 'roads.json',
  '/map/interests/': (lang) => `${lang}/interests.json`,
  '/map/interests/categories/': (lang) => `${lang}/categories.json`,
};

interface VenueFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
}

// The whole crowd asks for the same few files: they are read and hashed again only when they change.
const venueFiles = new Map<string, VenueFile>();

async function venueFile(path: string): Promise<VenueFile> {
  const { mtimeMs, size } = await stat(path);
  const known = venueFiles.get(path);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
  const body = await readFile(path);
  const file = { mtimeMs, size, body, etag: strongEtag(body) };
  venueFiles.set(path, file);
  return file;
}

export function registerMap(app: FastifyInstance, ctx: ApiContext): void {
  for (const [path, file] of Object.entries(FILES)) {
    app.get(
      path,
      { onRequest: ctx.auth.apiToken, config: { cache: CACHE.venue } },
      async (request, reply) => {
        let venue: VenueFile;
        try {
          venue = await venueFile(resolve(ctx.config.mapDir, file(ctx.lang)));
        } catch (error) {
          request.log.error({ err: error }, 'map data missing');
          throw HttpError.detail(500, 'The venue map is not available.');
        }
        return reply.type('application/json; charset=utf-8').header('etag', venue.etag).send(venue.body);
      },
    );
  }
}
