import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import http2, { type IncomingHttpHeaders as Http2Headers } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A throwaway certificate for 127.0.0.1, and the hash of its public key that Chromium is told to accept. */
export interface Certificate {
  key: Buffer;
  cert: Buffer;
  /** Base64 SHA-256 of the public key, for `--ignore-certificate-errors-spki-list`. */
  spki: string;
}

export function throwawayCertificate(): Certificate {
  const folder = mkdtempSync(join(tmpdir(), 'audit-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
        ...['-keyout', join(folder, 'key.pem'), '-out', join(folder, 'cert.pem'), '-days', '1'],
        ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(join(folder, 'cert.pem'));
    const der = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(join(folder, 'key.pem')),
      cert,
      spki: createHash('sha256').update(der).digest('base64'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Headers of one connection, which neither side of the proxy may pass on.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'host',
]);

function passedOn(headers: Http2Headers | IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name.startsWith(':') || HOP_BY_HOP.has(name)) continue;
    kept[name] = value;
  }
  return kept;
}

export interface TlsProxy {
  origin: string;
  close(): Promise<void>;
}

/**
 * HTTPS and HTTP/2 in front of a plain HTTP/1.1 server on this machine, as a phone meets a deployed
 * backend. The server learns the scheme from "X-Forwarded-Proto" (it must trust the proxy) and the host
 * from "Host", so that the addresses it writes are the proxy's.
 */
export async function startTlsProxy(target: URL, certificate: Certificate): Promise<TlsProxy> {
  const agent = new http.Agent({ keepAlive: true });
  const server = http2.createSecureServer({ key: certificate.key, cert: certificate.cert });
  server.on('stream', (stream, headers) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: headers[':method'],
        path: headers[':path'],
        agent,
        headers: {
          ...passedOn(headers),
          host: headers[':authority'] ?? target.host,
          'x-forwarded-proto': 'https',
        },
      },
      (response) => {
        if (stream.destroyed) return response.resume();
        stream.respond({ ':status': response.statusCode ?? 502, ...passedOn(response.headers) });
        response.pipe(stream);
      },
    );
    upstream.on('error', () => {
      if (!stream.destroyed) stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR);
    });
    stream.on('error', () => upstream.destroy());
    stream.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
