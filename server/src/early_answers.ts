import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { isValidHost } from './host_check';

/**
 * A read that no check before the answer cache refuses or adds to: a GET over HTTP/1 without a body,
 * a target in origin form (no rewriting), a Host that passes the host check, no Origin (CORS adds its
 * headers then) and no forwarded protocol (the origin of the picture addresses is then the proxy's word).
 */
export function isPlainRead(raw: IncomingMessage): boolean {
  const { method, headers } = raw;
  return (
    method === 'GET' &&
    raw.httpVersionMajor === 1 &&
    raw.url?.[0] === '/' &&
    typeof headers.host === 'string' &&
    isValidHost(headers.host) &&
    headers.origin === undefined &&
    headers['x-forwarded-proto'] === undefined &&
    headers['content-length'] === undefined &&
    headers['transfer-encoding'] === undefined
  );
}

export type EarlyAnswer = (raw: IncomingMessage, response: ServerResponse) => boolean;

/**
 * Gives `answer` each request before the framework: what it answers costs no routing, hooks or reply
 * objects. Node makes the handler given to createServer the server's 'request' listener; it runs when
 * `answer` declines, and alone once the app is closing, so that its closing answers hold.
 */
export function answerFirst(app: FastifyInstance, answer: EarlyAnswer): void {
  const server = app.server as Server;
  const routed = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  server.on('request', (raw: IncomingMessage, response: ServerResponse) => {
    if (!closing && answer(raw, response)) return;
    for (const listener of routed) listener.call(server, raw, response);
  });
}
