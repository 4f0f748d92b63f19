import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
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
import { answerClientError, refuseTunnel } from './client_errors';
import { installCompression } from './compression';
import { LANGUAGES } from '../../shared/languages';
import type { ServerConfig } from './config';
import { capConnectionsPerAddress, enforceBodyRate } from './connection_guards';
import { polledDataVersion } from './data_version';
import { DiskGuard } from './disk_guard';
import { answerFirst, isPlainRead } from './early_answers';
import { installHostCheck } from './host_check';
import { htmlPage } from './html';
import { installHttpCache } from './http_cache';
import { installErrorHandler } from './http_errors';
import { installJsonBodies } from './json_body';
import { requestOrigin } from './origin';
import { PictureQuota, storedPictureBytes } from './picture_quota';
import { installRateLimits } from './rate_limits';
import { originForm } from './request_target';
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
import { installSecurityHeaders, readIndexHtml } from './security_headers';
import type { Store } from './store';
import { recoverUploads } from './uploads';
import { installWriteGuards } from './write_guards';

const BODY_LIMIT_BYTES = 1024 * 1024;
const MB = 1024 * 1024;
const API_PATH = /^\/[a-z]{2}\/api(\/|$)/;

export interface AppOptions {
  config: ServerConfig;
  store: Store;
  logger?: FastifyServerOptions['logger'];
  /** Seconds since the Unix epoch, for token ages. */
  now?: () => number;
}

/** The backend: the API under /{lang}/api, the demo pages, the media files and, when built, the app. */
export async function buildApp({ config, store, logger = false, now }: AppOptions): Promise<FastifyInstance> {
  // One instance type for both servers: the routes use nothing that differs between HTTP/1.1 and HTTP/2.
  const app = Fastify({
    ...(serverKind(config) as object),
    logger,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
    requestTimeout: config.requestTimeoutSeconds * 1000,
    // A client trickling its headers is cut off; the check runs often enough to honour a short setting.
    http: { headersTimeout: config.headersTimeoutSeconds * 1000, connectionsCheckingInterval: 1000 },
    // An address the router cannot decode ("%ZZ", bytes that are no UTF-8) gets the usual error body.
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply).status(400).send({ detail: 'Malformed address.' }),
    // Maintenance, caching and limits read the path that the router routes, whatever the target's form.
    rewriteUrl: originForm,
    clientErrorHandler: answerClientError,
  }) as unknown as FastifyInstance;
  app.decorateRequest('credential', null);
  capConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  app.server.on('connect', refuseTunnel);
  installSecurityHeaders(app, {
    indexHtml: readIndexHtml(config.staticDir),
    ownPages: [MAINTENANCE_PAGE],
    otherOrigins: config.cspOrigins,
    isApi,
  });
  installErrorHandler(app);
  installHostCheck(app);
  enforceBodyRate(app, config.minBodyBytesPerSecond);
  installJsonBodies(app);
  await recoverUploads(store, config.uploadDir, config.requestTimeoutSeconds);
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
  const fallbackOrigin = `http://${config.host}:${config.port}`;
  const cache = installHttpCache(app, {
    isApi,
    version: polledDataVersion(() => store.dataVersion(), config.dataVersionPollMs),
    variant: (request) => requestOrigin(request, fallbackOrigin),
    // In maintenance every API answer is the maintenance page.
    plain: (raw) => !config.maintenance && isPlainRead(raw),
  });
  // A phone revalidating what it holds is the crowd's commonest request: it skips the framework.
  answerFirst(app, cache.notModified);
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
  const limits = await installRateLimits(app, config.rateLimits, store);
  installWriteGuards(app, {
    disk: new DiskGuard(config.minFreeDiskMb * MB, [dirname(config.databasePath), config.uploadDir]),
    pictures: new PictureQuota(
      {
        perReportBytes: config.pictureMbPerReport * MB,
        perAddressDayBytes: config.pictureMbPerAddressDay * MB,
      },
      storedPictureBytes(store),
    ),
    limits,
    pictureLimit: MAX_PICTURE_BYTES,
  });

  const auth = new Auth({
    encryptionKey: config.encryptionKey,
    signKey: config.signKey,
    tokenTtlSeconds: config.tokenTtlSeconds,
    now,
    isDevice: (uuid) => store.devices.exists(uuid),
  });
  for (const lang of LANGUAGES) {
    const ctx: ApiContext = { store, config, auth, lang, limits };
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
  registerDemo(app, store, config);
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

/** HTTP/2 over TLS (with HTTP/1.1 for the clients that ask for it) when given a certificate. */
function serverKind(config: ServerConfig): { http2?: true; https?: object } {
  if (!config.tls) return {};
  return {
    http2: true,
    https: {
      allowHTTP1: true,
      cert: readFileSync(config.tls.certFile),
      key: readFileSync(config.tls.keyFile),
    },
  };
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
      // A file's extension starts with a letter: "/track/spot/36.00,38.76" is a route.
      !/\.[A-Za-z][A-Za-z0-9]*$/.test(path);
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
