/*
 * Answers the reference data of one language, read from SQLite on each request, with translated
 * texts passed through tr. The version and review routes share a platform filter that lets all
 * rows through when no platform is given. The partner list is the one that is paged, so it needs
 * its total before it can select rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CACHE } from '../http_cache';
import { HttpError, notFound } from '../http_errors';
import { mediaUrl } from '../origin';
import { pageEnvelope, pageOf } from '../paging';
import { queryInteger, queryText } from '../request_input';
import { bool, originOf, type ApiContext } from './context';

const PLATFORMS = ['android', 'ios'] as const;

export function registerMainInfo(app: FastifyInstance, ctx: ApiContext): void {
  const { db, lang, config } = ctx;

  app.get('/main/nationalities/', { config: { cache: CACHE.reference } }, async () =>
    db.prepare('SELECT id, tr(name, ?) AS name FROM nationalities ORDER BY id').all(lang),
  );

  // With build_number=12 and platform=ios, the versions above 12 that are marked for ios come
  // back, lowest first. Without build_number the query compares with -1, so even a build 0 is
  // included.
  app.get('/main/app-version/', { config: { cache: CACHE.reference } }, async (request) => {
    const build = queryInteger(request, 'build_number');
    const platform = platformOf(request);
    // The platform is bound three times because each ? takes its own value in order. Null makes
    // the first test true, which switches the filter off.
    const rows = db
      .prepare(
        `SELECT id, build_number, notify, is_mandatory, ios, android FROM app_versions
         WHERE build_number > coalesce(?, -1)
           AND (? IS NULL OR (? = 'android' AND android = 1) OR (? = 'ios' AND ios = 1))
         ORDER BY build_number`,
      )
      .all(build ?? null, platform, platform, platform) as Record<string, number>[];
    // The mandatoryUpdate setting raises only versions with notify set; one with notify 0 keeps
    // its stored is_mandatory.
    return rows.map((v) => ({
      id: v.id,
      build_number: v.build_number,
      notify: bool(v.notify),
      // The setting lets a demo show the notice that cannot be dismissed.
      is_mandatory: bool(v.is_mandatory) || (config.mandatoryUpdate && bool(v.notify)),
      ios: bool(v.ios),
      android: bool(v.android),
    }));
  });

  app.get('/main/app-review/', { config: { cache: CACHE.reference } }, async (request) => {
    const platform = platformOf(request);
    // The newest fitting campaign wins, and the higher id if two have the same created_at.
    const review = db
      .prepare(
        `SELECT id, ios, android, created_at FROM app_reviews
         WHERE ? IS NULL OR (? = 'android' AND android = 1) OR (? = 'ios' AND ios = 1)
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(platform, platform, platform) as { id: number; ios: number; android: number; created_at: string };
    // Despite the type in the cast, there is no row when no campaign fits the platform.
    if (!review) throw notFound('No review campaign.');
    return { ...review, ios: bool(review.ios), android: bool(review.android) };
  });

  app.get('/main/problem-report-types/', { config: { cache: CACHE.reference } }, async () =>
    db.prepare('SELECT id, tr(label, ?) AS label FROM problem_report_types ORDER BY position').all(lang),
  );

  app.get('/main/partners/', { config: { cache: CACHE.reference } }, async (request) => {
    const { count } = db.prepare('SELECT count(*) AS count FROM partners').get() as { count: number };
    // The total goes into pageOf, so the count is read before the rows.
    const page = pageOf(queryInteger(request, 'page'), count, config.pageSize);
    const origin = originOf(ctx, request);
    // The id settles partners with an equal display_order; without it, one could appear on two
    // pages or on none.
    const rows = db
      .prepare(
        `SELECT id, name, tr(description, ?) AS description, facebook, instagram, twitter, website,
           tr(action_label, ?) AS action_label, action_link, picture, size, display_order AS "order"
         FROM partners ORDER BY display_order, id LIMIT ? OFFSET ?`,
      )
      .all(lang, lang, page.limit, page.offset) as { picture: string }[];
    const results = rows.map((row) => ({ ...row, picture: mediaUrl(origin, row.picture) }));
    // The path registered above lacks the language and api prefix, so the full address is put
    // together here.
    return pageEnvelope(new URL(`${origin}/${lang}/api/main/partners/`), page, count, results);
  });

  app.get('/main/mobility-info/', { config: { cache: CACHE.reference } }, async (request) => {
    const origin = originOf(ctx, request);
    const rows = db
      .prepare(
        `SELECT id, tr(title, ?) AS title, tr(content, ?) AS content, image, tr(link_label, ?) AS link_label, link
         FROM mobility_info ORDER BY position`,
      )
      .all(lang, lang, lang) as { image: string | null }[];
    return rows.map((row) => ({ ...row, image: mediaUrl(origin, row.image) }));
  });
}

/**
 * Null means that no platform was asked for. An empty value, as in "?platform=", is not the same:
 * it is refused with 400, like any other name outside the list, and so is "iOS", since case
 * counts.
 */
function platformOf(request: FastifyRequest): string | null {
  const platform = queryText(request, 'platform');
  if (platform === undefined) return null;
  if (!(PLATFORMS as readonly string[]).includes(platform)) {
    throw HttpError.detail(400, 'The parameter "platform" must be android or ios.');
  }
  return platform;
}
