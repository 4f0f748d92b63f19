import type { Server as HttpServer, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export interface ConnectionLimits {
  /** Open connections per client address; 0: no cap. */
  maxPerAddress: number;
  /** A body slower than this is cut; 0: no floor. */
  minBodyBytesPerSecond: number;
}

/** A body's rate is judged over this window: a phone's short stall passes, a trickle does not. */
export const BODY_RATE_WINDOW_MS = 10_000;

/**
 * Caps the connections of one address, so that a single client cannot hold the server's sockets;
 * the connections past the cap are closed as they open.
 */
export function capConnectionsPerAddress(server: Pick<HttpServer, 'on'>, maxPerAddress: number): void {
  if (maxPerAddress === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
}

/**
 * Cuts a request whose body arrives slower than the floor, judged by the bytes its connection has read in
 * each window: a client trickling a body would otherwise hold its connection until the request timeout.
 */
export function enforceBodyRate(
  app: FastifyInstance,
  minBytesPerSecond: number,
  windowMs = BODY_RATE_WINDOW_MS,
): void {
  if (minBytesPerSecond === 0) return;
  const perWindow = (minBytesPerSecond * windowMs) / 1000;
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    const socket = raw.socket as Socket | undefined;
    if (!socket || !hasBody(raw) || raw.complete) return;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      const read = socket.bytesRead;
      if (read - seen < perWindow) {
        clearInterval(timer);
        socket.destroy();
      }
      seen = read;
    }, windowMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
  });
}
