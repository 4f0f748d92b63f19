// @vitest-environment happy-dom
// The browser's XMLHttpRequest (happy-dom's, over Node's HTTP) against a real local server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { configureSettings, Settings } from '../../settings';
import { APIRequest, requestTimeout } from './api_request';
import { APIErrors } from './api_response';
import { uploadStallTimeout } from './upload_request';

const json = (res: ServerResponse, status: number, value: unknown) => {
  // The page and this server differ in origin, so without the allow-origin header the browser
  // would withhold the answer from the app.
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(value));
};

const routes: Record<string, (req: IncomingMessage, body: Buffer, res: ServerResponse) => void> = {
  '/echo/': (req, body, res) => json(res, 200, { headers: req.headers, body: body.toString('utf8') }),
  '/upload-rejected/': (_q, _b, res) => json(res, 400, { picture: ['Too large.'] }),
  // Takes the whole body, then answers after a while, as a busy backend does.
  '/answers-later/': (_q, _b, res) => setTimeout(() => json(res, 201, { stored: true }), 300),
  '/never-answers/': () => undefined,
};

let server: Server;
/**
 * Open connections are tracked because '/never-answers/' leaves its request pending, and
 * server.close waits for connections still in use.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The app's own headers make the upload ask first, as a browser does across origins.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
          'access-control-allow-methods': 'POST',
        });
        res.end();
        return;
      }
      // Drops the language and API prefix, so '/en/api/echo/' finds the route '/echo/'. A path
      // outside the table gets no answer at all.
      const path = new URL(req.url!, 'http://x').pathname.replace(/^\/[a-z]{2}\/api/, '');
      routes[path]?.(req, Buffer.concat(chunks), res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free one, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configureSettings(Settings.fromEnvironment({ ...import.meta.env, VITE_API_BASE: base }));
});

afterAll(async () => {
  // Must come before server.close, whose callback would otherwise wait for the unanswered upload.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  // Both limits are module objects shared with the request code, and some tests shorten them to
  // 100 ms, so each test starts from the full 30 s.
  requestTimeout.ms = 30_000;
  uploadStallTimeout.ms = 30_000;
});

/**
 * A File rather than a plain Blob: multiPartRequest sends a File's own name, and would name a
 * Blob's part after its field.
 */
const picture = () => new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });

describe('APIRequest.multiPartRequest', () => {
  it('sends one file part per entry with its own content type and no token', async () => {
    const response = await APIRequest.multiPartRequest('/echo/', { picture: picture() });
    const { headers, body } = response.data as { headers: Record<string, string>; body: string };
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="picture"; filename="photo.jpg"');
    // Node lowercases incoming header names, so 'API-token', 'UUID-token' and 'Ticket-token' would
    // all arrive with the ending '-token'.
    expect(Object.keys(headers).filter((h) => h.endsWith('-token'))).toEqual([]);
  });

  it('a rejected upload gives the reason phrase and the field messages', async () => {
    const response = await APIRequest.multiPartRequest('/upload-rejected/', { picture: picture() });
    // The message comes from the status, 400, and not from the body. The same answer through
    // processResponse, with no "detail", would have taken the first field's text, 'Too large.', as
    // its message.
    expect([response.error, response.message, response.listErrorMessages.get('picture')]).toEqual([
      true,
      'Bad Request',
      'Too large.',
    ]);
  });

  it('is not held to the fixed limit of the other requests: it ends with the answer', async () => {
    // The route answers after 300 ms, so a request bound by this 100 ms limit would end as a
    // timeout; the stall limit stays at 30 s.
    requestTimeout.ms = 100;
    const response = await APIRequest.multiPartRequest('/answers-later/', { picture: picture() });
    expect([response.error, response.data]).toEqual([false, { stored: true }]);
  });

  it('gives up once no byte has moved for the stall limit, as a timeout', async () => {
    // The server takes the whole body and then stays silent, so only the stall limit can end the
    // request. The resulting UploadStalledException is mapped to the same error type as an
    // ordinary request's timeout.
    uploadStallTimeout.ms = 100;
    const response = await APIRequest.multiPartRequest('/never-answers/', { picture: picture() });
    expect([response.error, response.errorType]).toEqual([true, APIErrors.timeOutError]);
  });
});
