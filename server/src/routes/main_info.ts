/*
 * Answers the app's reference data for one language: nationalities, versions, the review campaign,
 * report types, partners and mobility information. Query parameters are checked first, so a
 * malformed one answers 400 before the store is asked for rows. Rows with pictures are copied with
 * addresses under the request's origin. Partners alone come in pages.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CACHE } from '../http_cache';
import { HttpError, notFound } from '../http_errors';
import { mediaUrl } from '../origin';
import { pageEnvelope, pageOf } from '../paging';
import { queryInteger, queryText } from '../request_input';
import type { Platform } from '../store/main_info';
import { originOf, type ApiContext } from './context';

const PLATFORMS = ['android', 'ios'] as const;

export function registerMainInfo(app: FastifyInstance, ctx: ApiContext): void {
  const { store, lang, config } = ctx;

  app.get('/main/nationalities/', { config: { cache: CACHE.reference } }, async () =>
    store.mainInfo.nationalities(lang),
  );

  app.get('/main/app-version/', { config: { cache: CACHE.reference } }, async (request) => {
    const build = queryInteger(request, 'build_number');
    // A missing or empty build number arrives as undefined. With mandatoryUpdate on, a version
    // with notify true is sent as mandatory even if its row says otherwise; one with notify false
    // keeps its own value.
    const versions = await store.mainInfo.versionsAfter(build, platformOf(request));
    // The setting lets a demo show the notice that cannot be dismissed.
    return versions.map((v) => ({
      ...v,
      is_mandatory: v.is_mandatory || (config.mandatoryUpdate && v.notify),
    }));
  });

  app.get('/main/app-review/', { config: { cache: CACHE.reference } }, async (request) => {
    const review = await store.mainInfo.latestReview(platformOf(request));
    if (!review) throw notFound('No review campaign.');
    return review;
  });

  app.get('/main/problem-report-types/', { config: { cache: CACHE.reference } }, async () =>
    store.mainInfo.problemReportTypes(lang),
  );

  app.get('/main/partners/', { config: { cache: CACHE.reference } }, async (request) => {
    // The count comes first, because pageOf needs it to work out the limit and offset that the
    // rows are read with.
    const count = await store.mainInfo.partnerCount();
    const page = pageOf(queryInteger(request, 'page'), count, config.pageSize);
    const origin = originOf(ctx, request);
    const rows = await store.mainInfo.partners(lang, page.limit, page.offset);
    const results = rows.map((row) => ({ ...row, picture: mediaUrl(origin, row.picture) }));
    return pageEnvelope(new URL(`${origin}/${lang}/api/main/partners/`), page, count, results);
  });

  app.get('/main/mobility-info/', { config: { cache: CACHE.reference } }, async (request) => {
    const origin = originOf(ctx, request);
    const rows = await store.mainInfo.mobility(lang);
    return rows.map((row) => ({ ...row, image: mediaUrl(origin, row.image) }));
  });
}

/**
 * No parameter gives null, meaning no platform was named. An empty one, "?platform=", matches
 * neither name and answers 400, unlike an empty number, which counts as missing.
 */
function platformOf(request: FastifyRequest): Platform | null {
  const platform = queryText(request, 'platform');
  if (platform === undefined) return null;
  const known = PLATFORMS.find((name) => name === platform);
  if (!known) throw HttpError.detail(400, 'The parameter "platform" must be android or ios.');
  return known;
}
