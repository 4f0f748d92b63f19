// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { connect } from 'node:http2';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, startTestServer, type TestServer } from './testing';

describe('HTTPS from a certificate', () => {
  let server: TestServer;
  let port: number;
  let ca: string;
  // The first server is started only for its folder: it is stopped, the certificate and key are
  // written there, and a second server starts on the same folder with their paths in its
  // environment.
  beforeAll(async () => {
    const plain = await startTestServer();
    await plain.stop();
    const cert = join(plain.dir, 'cert.pem');
    const key = join(plain.dir, 'key.pem');
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
        ...['-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=localhost'],
        ...['-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
    ca = readFileSync(cert, 'utf8');
    server = await startTestServer({ dir: plain.dir, env: { TLS_CERT_FILE: cert, TLS_KEY_FILE: key } });
    port = await listen(server);
  });
  afterAll(() => server.close());

  it('answers over HTTP/2, with the prebuilt brotli bytes', async () => {
    const session = connect(`https://127.0.0.1:${port}`, { ca });
    try {
      const answer = await new Promise<{ status: number; encoding: unknown; bytes: number }>(
        (resolve, reject) => {
          const stream = session.request({ ':path': '/en/api/schedule/events/', 'accept-encoding': 'br' });
          // The HTTP/2 client does not decompress the body, so this counts encoded bytes.
          let bytes = 0;
          let head: Record<string, unknown> = {};
          stream.on('response', (headers) => (head = headers));
          stream.on('data', (chunk: Buffer) => (bytes += chunk.length));
          stream.on('end', () =>
            resolve({ status: Number(head[':status']), encoding: head['content-encoding'], bytes }),
          );
          stream.on('error', reject);
        },
      );
      expect(answer).toMatchObject({ status: 200, encoding: 'br' });
      expect(answer.bytes).toBeGreaterThan(0);
    } finally {
      // Closed even when an expectation fails, so that the connection does not linger while the
      // server shuts down.
      session.close();
    }
  });

  it('keeps HTTP/1.1 for the clients that ask for it', async () => {
    const answer = await new Promise<{ status: number; version: string }>((resolve, reject) => {
      // Node's https client speaks HTTP/1.1, so the port that answers HTTP/2 above must accept
      // both.
      const request = httpsRequest(
        { host: '127.0.0.1', port, path: '/en/api/home/general-news/', ca },
        (response) => {
          // Without a reader the response stays paused, "end" never fires and the promise hangs.
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, version: response.httpVersion }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    });
    expect(answer).toEqual({ status: 200, version: '1.1' });
  });
});
