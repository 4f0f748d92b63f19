import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { HttpError } from '../http_errors';
import type { ApiContext } from './context';

// The venue data are ready JSON bodies: sent byte for byte, so numbers such as 12.0 keep their form.
const FILES: Record<string, (lang: string) => string> = {
  '/map/coordinates/': () => 'coordinates.json',
  '/map/roads/': () => 'roads.json',
  '/map/interests/': (lang) => `${lang}/interests.json`,
  '/map/interests/categories/': (lang) => `${lang}/categories.json`,
};

export function registerMap(app: FastifyInstance, ctx: ApiContext): void {
  for (const [path, file] of Object.entries(FILES)) {
    app.get(
      path,
      { onRequest: ctx.auth.apiToken, config: { cache: CACHE.venue } },
      async (request, reply) => {
        let body: Buffer;
        try {
          body = await readFile(resolve(ctx.config.mapDir, file(ctx.lang)));
        } catch (error) {
          request.log.error({ err: error }, 'map data missing');
          throw HttpError.detail(500, 'The venue map is not available.');
        }
        return reply.type('application/json; charset=utf-8').send(body);
      },
    );
  }
}
