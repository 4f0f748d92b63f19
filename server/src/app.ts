import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { Auth, AUTH_HEADERS } from './auth';
import { installCompression } from './compression';
import { LANGUAGES } from '../../shared/languages';
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import { htmlPage } from './html';
import { installHttpCache } from './http_cache';
import { installErrorHandler } from './http_errors';
import { installRateLimits } from './rate_limits';
import { registerAssetLinks } from './routes/asset_links';
import type { ApiContext } from './routes/context';
import { registerDemo } from './routes/demo';
import { registerHome } from './routes/home';
import { registerMainInfo } from './routes/main_info';
import { registerMap } from './routes/map';
import { registerNotifications } from './routes/notifications';
import { MAX_PICTURE_BYTES, registerProblemReport } from './routes/problem_report';
import { registerRankings } from './routes/rankings';
import { registerSchedule } from './routes/schedule';
import { registerSite } from './routes/site';
import { registerTicketing } from './routes/ticketing';
import { recoverUploads } from './uploads';

const BODY_LIMIT_BYTES = 1024 * 1024;
const API_PATH = /^\/[a-z]{2}\/api(\/|$)/;

export interface AppOptions {
  config: ServerConfig;
  db: Db;
  logger?: FastifyServerOptions['logger'];
  /** Seconds since the Unix epoch, for token ages. */
  now?: () => number;
}

/** The backend: the API under /{lang}/api, the demo pages, the media files and, when built, the app. */
export async function buildApp({ config, db, logger = false, now }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
    requestTimeout: config.requestTimeoutSeconds * 1000,
    // A client trickling its headers is cut off; the check runs often enough to honour a short setting.
    http: { headersTimeout: config.headersTimeoutSeconds * 1000, connectionsCheckingInterval: 1000 },
    // An address the router cannot decode ("%ZZ", bytes that are no UTF-8) gets the usual error body.
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply).status(400).send({ detail: 'Malformed address.' }),
  });
  app.decorateRequest('credential', null);
  installErrorHandler(app);
  acceptEmptyJson(app);
  recoverUploads(db, config.uploadDir);
  // First, so that every answer after it, the errors and the static files included, goes compressed.
  await installCompression(app);

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['accept', 'accept-charset', 'content-type', ...Object.values(AUTH_HEADERS)],
    maxAge: 600,
  });
  // Registered after CORS, so that a maintenance answer still reaches the calling page.
  app.addHook('onRequest', async (request, reply) => {
    if (config.maintenance && request.method !== 'OPTIONS' && isApi(request)) {
      return reply.status(503).type('text/html; charset=utf-8').send(MAINTENANCE_PAGE);
    }
  });
  installHttpCache(app, isApi);
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
  const limits = await installRateLimits(app, config.rateLimits);

  const auth = new Auth({
    encryptionKey: config.encryptionKey,
    signKey: config.signKey,
    tokenTtlSeconds: config.tokenTtlSeconds,
    now,
    isDevice: (uuid) => db.prepare('SELECT 1 FROM devices WHERE uuid = ?').get(uuid) !== undefined,
  });
  for (const lang of LANGUAGES) {
    const ctx: ApiContext = { db, config, auth, lang, limits };
    await app.register(
      async (api) => {
        registerMap(api, ctx);
        registerTicketing(api, ctx);
        registerSchedule(api, ctx);
        registerRankings(api, ctx);
        registerNotifications(api, ctx);
        registerHome(api, ctx);
        registerMainInfo(api, ctx);
        registerProblemReport(api, ctx);
      },
      { prefix: `/${lang}/api` },
    );
  }
  registerDemo(app, db, config);
  registerSite(app);
  registerAssetLinks(app, config);
  await app.register(fastifyStatic, {
    root: resolve(config.seedDir, 'media'),
    prefix: '/media/',
    decorateReply: false,
    // A picture keeps its address for good: a day in the browser's cache shows it again without network.
    maxAge: '1d',
  });
  serveTheApp(app, config.staticDir);
  return app;
}

/** The app sends "content-type: application/json" with every request, bodiless DELETEs included. */
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });
}

/** The build's own files, named "name-hash.ext" directly under /assets/ (pictures copied as they are sit deeper). */
const HASHED_BUILD_FILE = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/** The built app, with index.html for its own routes (/ticket/..., /main/...). */
function serveTheApp(app: FastifyInstance, staticDir: string): void {
  const hasApp = existsSync(resolve(staticDir, 'index.html'));
  // The build writes brotli and gzip twins of its files: they go instead of compressing per answer.
  if (hasApp) app.register(fastifyStatic, { root: staticDir, prefix: '/', preCompressed: true });
  // A built file whose name carries its content's hash never changes under that name: a phone keeps it
  // without asking again. Everything else (index.html, the worker, the pictures) is asked again each time.
  app.addHook('onSend', async (request, reply) => {
    if (reply.statusCode < 400 && HASHED_BUILD_FILE.test(decodedPath(request)))
      reply.header('cache-control', 'public, max-age=31536000, immutable');
  });
  app.setNotFoundHandler((request, reply) => {
    const path = decodedPath(request);
    const isAppRoute =
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PATH.test(path) &&
      !/^\/(media|demo)(\/|$)/.test(path) &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (isAppRoute) return reply.sendFile('index.html', { maxAge: 0 });
    return reply.status(404).send({ detail: 'Not found.' });
  });
}

/** The path as the router reads it: "/%65n/api/" is "/en/api/". */
function decodedPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const isApi = (request: FastifyRequest) => API_PATH.test(decodedPath(request));

const MAINTENANCE_PAGE = htmlPage(
  'Maintenance',
  '<h1>Maintenance</h1>\n<p>Maintenance is currently in progress. Please try again later.</p>',
);
