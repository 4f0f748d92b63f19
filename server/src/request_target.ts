import type { IncomingMessage } from 'node:http';

// "http://host:port/path?query": the absolute form that proxies send, and that a server must accept. Other
// schemes name nothing here and stay as they are, for the router to refuse.
const ABSOLUTE_FORM = /^https?:\/\/([^/?#]*)([^#]*)/i;

/**
 * Turns an absolute-form request target into the origin form that the router reads, so that every check
 * (maintenance, caching, limits) sees the routed path; the target's authority replaces the Host header,
 * as HTTP asks of an origin server.
 */
export function originForm(request: Pick<IncomingMessage, 'url' | 'headers'>): string {
  const url = request.url ?? '/';
  const absolute = ABSOLUTE_FORM.exec(url);
  if (!absolute) return url;
  const [, authority, rest] = absolute;
  request.headers.host = authority.replace(/^[^@]*@/, '');
  const target = rest === '' ? '/' : rest.startsWith('/') ? rest : `/${rest}`;
  request.url = target;
  return target;
}
