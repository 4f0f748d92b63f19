import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RouteOptions,
} from 'fastify';
import type { DiskGuard } from './disk_guard';
import { HttpError } from './http_errors';
import type { PictureAllowance, PictureQuota } from './picture_quota';
import type { RateLimitHooks } from './rate_limits';
import { pathId } from './request_input';

declare module 'fastify' {
  interface FastifyRequest {
    /** The room left for the picture of this request, when it uploads one. */
    pictureAllowance: PictureAllowance | null;
  }
}

export interface WriteGuards {
  disk: DiskGuard;
  pictures: PictureQuota;
  limits: RateLimitHooks;
  /** The largest single picture. */
  pictureLimit: number;
}

const WRITES = new Set(['POST', 'PUT']);
const DEVICE_SIGN = /\/api\/ticketing\/device\/sign\/$/;
const PICTURE_UPLOAD = /\/api\/main\/problem-report\/:report_id\/picture\/create\/$/;

/**
 * Guards the writes of the API as their routes are declared: no write when the disk is nearly full,
 * registrations limited per address, and the bytes of pictures capped per report and per address.
 * Deletions stay allowed on a full disk: they free room, and a visitor's "delete my data" must work.
 */
export function installWriteGuards(app: FastifyInstance, guards: WriteGuards): void {
  app.decorateRequest('pictureAllowance', null);
  const diskCheck: onRequestAsyncHookHandler = async () => {
    if (!guards.disk.hasRoom()) {
      throw HttpError.detail(507, 'The server is short of storage. Try again later.');
    }
  };
  const reservePicture = async (request: FastifyRequest) => {
    const report = pathId(request, 'report_id');
    request.pictureAllowance = await guards.pictures.reserve(report, request.ip, guards.pictureLimit);
  };
  const settlePicture = async (request: FastifyRequest, reply: FastifyReply) => {
    request.pictureAllowance?.settle(reply.statusCode === 201);
  };

  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    if (!route.url.includes('/api/') || !methods.some((method) => WRITES.has(method))) return;
    const onRequest: onRequestAsyncHookHandler[] = [diskCheck];
    if (DEVICE_SIGN.test(route.url)) onRequest.push(...guards.limits.devices);
    prepend(route, 'onRequest', onRequest);
    if (PICTURE_UPLOAD.test(route.url)) {
      prepend(route, 'preHandler', [reservePicture]);
      prepend(route, 'onResponse', [settlePicture]);
    }
  });
}

function prepend(route: RouteOptions, hook: 'onRequest' | 'preHandler' | 'onResponse', handlers: unknown[]) {
  const own = route[hook] as unknown;
  const existing = own === undefined ? [] : Array.isArray(own) ? own : [own];
  (route as unknown as Record<string, unknown>)[hook] = [...handlers, ...existing];
}
