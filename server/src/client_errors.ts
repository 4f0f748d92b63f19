import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

const ANSWERS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  HPE_INVALID_METHOD: [400, 'Unknown HTTP method.'],
};

/**
 * What HTTP itself refuses before any route (an unknown method, broken framing, headers that never end)
 * answers in the API's own shape, then closes: the stream can no longer be trusted.
 */
export function clientErrorAnswer(error: { code?: string }): string {
  const [status, detail] = ANSWERS[error.code ?? ''] ?? [400, 'Malformed request.'];
  return closingAnswer(status, detail);
}

function closingAnswer(status: number, detail: string): string {
  const body = JSON.stringify({ detail });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\ncontent-type: application/json; charset=utf-8\r\n` +
    `content-length: ${Buffer.byteLength(body)}\r\ncache-control: private, no-store\r\n` +
    `x-content-type-options: nosniff\r\nconnection: close\r\n\r\n${body}`
  );
}

export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) socket.write(clientErrorAnswer(error));
  socket.destroy(error);
}

/**
 * A CONNECT asks for a tunnel, which this server (no proxy) never opens. Node hands such a request over
 * with its socket instead of routing it, and closes it unanswered unless told otherwise.
 */
export function refuseTunnel(_request: unknown, socket: Duplex): void {
  // The socket is ours alone now: a client gone before the answer must not end the process.
  socket.on('error', () => socket.destroy());
  socket.end(closingAnswer(400, 'CONNECT is not supported: this server is no proxy.'), () =>
    socket.destroy(),
  );
}
