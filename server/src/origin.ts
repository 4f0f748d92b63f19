import type { FastifyRequest } from 'fastify';

// A Host header is the client's word: only a plain host and port is trusted to build addresses.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Scheme, host and port the client used, so that addresses work on any port. */
export function requestOrigin(
  request: Pick<FastifyRequest, 'headers' | 'protocol'>,
  fallback: string,
): string {
  const host = request.headers.host;
  if (typeof host !== 'string' || !HOST.test(host)) return fallback;
  return `${request.protocol}://${host}`;
}

/** The address of a file of the media folder. */
export function mediaUrl(origin: string, path: string): string;
export function mediaUrl(origin: string, path: string | null): string | null;
export function mediaUrl(origin: string, path: string | null): string | null {
  return path === null ? null : `${origin}/media/${path.split('/').map(encodeURIComponent).join('/')}`;
}
