// @vitest-environment node
import http, { type IncomingHttpHeaders } from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTlsProxy, throwawayCertificate, type TlsProxy } from './audit_tls_proxy';

/**
 * Made once and shared: the proxy serves with its key and the client takes its cert as the CA, so
 * both must use this same object.
 */
const certificate = throwawayCertificate();
let received: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];
/**
 * The request is recorded before the answer is written, so its entry exists by the time the client
 * has the whole answer.
 */
const backend = http.createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString()));
  request.on('end', () => {
    received.push({ method: request.method, url: request.url, headers: request.headers, body });
    // Sets a connection header on purpose, to give the proxy something to strip; Node's HTTP/2
    // refuses to send one.
    response.writeHead(201, { 'content-type': 'text/plain', 'x-kind': 'echo', connection: 'keep-alive' });
    response.end(`${request.method} ${request.url} ${body}`);
  });
});
let proxy: TlsProxy;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
  proxy = await startTlsProxy(
    new URL(`http://127.0.0.1:${(backend.address() as AddressInfo).port}`),
    certificate,
  );
});
afterAll(async () => {
  // The proxy goes first: closing it destroys its agent's kept-alive sockets, which the backend's
  // close could otherwise wait for.
  await proxy.close();
  await new Promise((resolve) => backend.close(resolve));
});

/** One request over HTTP/2 that trusts only the throwaway certificate, as the audit's browser does. */
function request(method: string, path: string, body?: string) {
  return new Promise<{ status: number; headers: http2.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const session = http2.connect(proxy.origin, { ca: certificate.cert });
      session.on('error', reject);
      const stream = session.request({ ':method': method, ':path': path, 'x-token': 'abc' });
      let text = '';
      let headers: http2.IncomingHttpHeaders = {};
      stream.on('response', (answer) => (headers = answer));
      stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
      stream.on('end', () => {
        // Each call opens its own session, and one left open could hold up the proxy's close in
        // afterAll.
        session.close();
        resolve({ status: Number(headers[':status']), headers, body: text });
      });
      stream.end(body);
    },
  );
}

describe('the TLS and HTTP/2 proxy', () => {
  it.each([
    { method: 'GET', path: '/en/api/home/traffic-news/?page=1', body: undefined, echoed: '' },
    { method: 'POST', path: '/en/api/main/problem-report/create/', body: '{"a":1}', echoed: '{"a":1}' },
  ])(
    'passes a $method on with its path, headers and body, and the answer back',
    async ({ method, path, body, echoed }) => {
      // Emptied for each row, so that the first entry below belongs to this row's request.
      received = [];
      const answer = await request(method, path, body);
      // For the GET the expected text ends in a space, since the backend writes one before the
      // empty body.
      expect([answer.status, answer.body]).toEqual([201, `${method} ${path} ${echoed}`]);
      expect(answer.headers['x-kind']).toBe('echo');
      // A connection's own header never crosses into HTTP/2.
      expect(answer.headers.connection).toBeUndefined();
      const [upstream] = received;
      expect(upstream.headers['x-token']).toBe('abc');
      // The backend writes its addresses for the origin the browser used.
      expect(upstream.headers.host).toBe(new URL(proxy.origin).host);
      expect(upstream.headers['x-forwarded-proto']).toBe('https');
    },
  );

  it('gives the hash of the certificate public key that Chromium is told to accept', () => {
    // A SHA-256 hash has 32 bytes, which Base64 writes as 43 characters and one "=".
    expect(certificate.spki).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // Each call generates a new key pair, so two hashes differ.
    expect(throwawayCertificate().spki).not.toBe(certificate.spki);
  });
});
