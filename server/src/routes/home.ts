/*
 * Answers the general and the traffic news of one language, reading the rows from the store and
 * sending copies in which the image has become an address under the request's own origin.
 */
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { mediaUrl } from '../origin';
import { originOf, type ApiContext } from './context';

export function registerHome(app: FastifyInstance, ctx: ApiContext): void {
  const { store, lang } = ctx;

  app.get('/home/general-news/', { config: { cache: CACHE.news } }, async (request) => {
    const origin = originOf(ctx, request);
    const rows = await store.news.general(lang);
    return rows.map((row) => ({ ...row, image: mediaUrl(origin, row.image) }));
  });

  app.get('/home/traffic-news/', { config: { cache: CACHE.news } }, async (request) => {
    const origin = originOf(ctx, request);
    const rows = await store.news.traffic(lang);
    return rows.map((row) => ({ ...row, image: mediaUrl(origin, row.image) }));
  });
}
