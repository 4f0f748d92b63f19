/*
 * Answers the two news lists of the home screen in the language of the context. Each request reads
 * the whole table, passes the text columns through the SQL function tr, and builds the image
 * addresses on its own origin.
 */
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { mediaUrl } from '../origin';
import { originOf, type ApiContext } from './context';

export function registerHome(app: FastifyInstance, ctx: ApiContext): void {
  const { db, lang } = ctx;

  app.get('/home/general-news/', { config: { cache: CACHE.news } }, async (request) => {
    const origin = originOf(ctx, request);
    // The id settles items with an equal created_at, so their order does not change between
    // requests.
    const rows = db
      .prepare(
        `SELECT id, tr(title, ?) AS title, tr(content, ?) AS content, image, created_at
         FROM general_news ORDER BY created_at DESC, id DESC`,
      )
      .all(lang, lang) as { image: string | null }[];
    // The image stands after the spread, so it replaces the stored value.
    return rows.map((row) => ({ ...row, image: mediaUrl(origin, row.image) }));
  });

  app.get('/home/traffic-news/', { config: { cache: CACHE.news } }, async (request) => {
    const origin = originOf(ctx, request);
    const rows = db
      .prepare(
        `SELECT id, tr(content, ?) AS content, image, tr(link_label, ?) AS link_label, link
         FROM traffic_news ORDER BY position`,
      )
      .all(lang, lang) as { image: string | null }[];
    return rows.map((row) => ({ ...row, image: mediaUrl(origin, row.image) }));
  });
}
